/*
 * Checks the option chain functions on small fixture chains, following the data from loose
 * contracts to subscription texts. Contracts are grouped into series and keyed chains, a chosen
 * series entry becomes the underlying on show, and a chain becomes strike lines from which the
 * parity strike and the subscribed rows are picked. The first two buildSeries tests read one
 * result built while the block is collected; the stock test makes its own call, which also writes
 * to its contracts. The windowCodes cases likewise share one laid-out chain that they only read.
 */
import { describe, expect, it } from 'vitest'
import { biaodiFor, biaodiTitle, buildSeries, layoutChain, OPTIONSHIP_ALL, parityIndex, windowCodes, type ChainLine } from './option-chain'
import { dashChain, mapOf, option } from './option-chain.fixture'

const ids = (rows: readonly { InstrumentID: string }[]) => rows.map((r) => r.InstrumentID)

describe('buildSeries', () => {
  // m2609 is listed before m2605, so the expected order has to come from the sort and not from the
  // input.
  const m = [...dashChain('m2609', [2900, 3000]), ...dashChain('m2605', [3000])]
  const io = dashChain('IO2607', [4500], 'CFFEX', 'IO', '沪深300股指期权')
  const sr = [option({ ExchangeID: 'ZCE', InstrumentID: 'SR609C5500', ProductID: 'SR_o', ProductName: '白糖期权', BiaodiIns: 'SR609', ExercisePrice: 5500 })]
  // Shares exchange, product and underlying with the m2605 options, so classifyId alone must split
  // it into its own series, named with 系列, and its own chain.
  const ms = [option({ ExchangeID: 'DCE', InstrumentID: 'm2605-C-3000-MS', ProductID: 'm_o', ProductName: '豆粕期权', BiaodiIns: 'm2605', ExercisePrice: 3000, classifyId: 'ms' })]
  const all = [...m, ...io, ...sr, ...ms]
  // The entry 'unknown' has no contract in the map and must be dropped without leaving a series
  // behind.
  const built = buildSeries([...all, { ExchangeID: 'DCE', InstrumentID: 'unknown' }], mapOf(all), OPTIONSHIP_ALL)

  // Ids are compared in upper case, giving IO2607, M2605, M2609, SR609. Compared as written, a
  // lowercase m would sort after SR and 白糖期权 would come before 豆粕期权.
  it('groups the options into series in the order of their first contracts, sorted by code', () => {
    expect(built.series.map((s) => [s.name, s.exchangeId, s.productId, s.biaodiList])).toEqual([
      ['沪深300股指期权', 'CFFEX', 'IO', ['IO2607']],
      ['豆粕期权', 'DCE', 'm_o', ['m2605', 'm2609']],
      ['豆粕期权系列', 'DCE', 'm_o', ['m2605']],
      ['白糖期权', 'ZCE', 'SR_o', ['SR609']],
    ])
  })

  it('keys a chain by exchange and underlying, and a classified one by its class too', () => {
    expect(ids(built.chains.get('DCEm2609') ?? [])).toEqual(['m2609-C-2900', 'm2609-C-3000', 'm2609-P-2900', 'm2609-P-3000'])
    // Without the #ms suffix this contract would join the ordinary options under DCEm2605.
    expect(ids(built.chains.get('DCEm2605#ms') ?? [])).toEqual(['m2605-C-3000-MS'])
  })

  it('adds a stock series after the futures series, labelled by month, adjusted contracts with A', () => {
    const stock = [
      option({ ExchangeID: 'SSE', InstrumentID: '100090015100502607-C-3.000', DisplayInstrumentID: '5100502607-C-3.000', IsStockOption: true, ExercisePrice: 3 }),
      option({ ExchangeID: 'SSE', InstrumentID: '100090025100502607-P-3.000', DisplayInstrumentID: '5100502607-P-3.000', IsStockOption: true, ExercisePrice: 3 }),
      option({ ExchangeID: 'SSE', InstrumentID: '100090035100502607-C-2.950A', DisplayInstrumentID: '5100502607-C-2.950A', IsStockOption: true, ExercisePrice: 2.95 }),
    ]
    // Each item is an id cut after eight characters; exchange and both halves joined again give
    // the map key. The last item, 10009999, has no contract, so neither a label nor a chain may
    // appear for it.
    const origin = [{ pro: '510050', exc: 'SSE', type: '上证', subject: '510050', items: [...stock.map((s) => [s.InstrumentID.slice(0, 8), s.InstrumentID.slice(8)] as [string, string]), ['10009999', '5100502607-C-9.000'] as [string, string]] }]
    const { series, chains } = buildSeries(m, { ...mapOf(m), ...mapOf(stock) }, OPTIONSHIP_ALL, { origin })
    // The label is the series name plus the month: 5100502607 without 510050 leaves 2607, giving
    // 上证5100502607. The call and put of that month share one label, while an id ending in A gets a
    // separate one.
    expect(series.at(-1)).toEqual({ name: '上证510050', productName: '上证510050', productId: '510050', exchangeId: 'SSE', instrumentId: '510050', IsStockOption: true, biaodiList: ['上证5100502607', '上证5100502607A'], classifyId: '' })
    expect(ids(chains.get('SSE上证5100502607') ?? [])).toEqual(['100090015100502607-C-3.000', '100090025100502607-P-3.000'])
    // buildSeries writes the display id onto the contract object itself, and mapOf keeps
    // references, so the change shows here.
    expect(stock[0].realInstrumentID).toBe('5100502607-C-3.000')
  })
})

describe('biaodiFor', () => {
  // A known precision of 0 must survive as 0; only null or undefined falls back to 2. The stock
  // series gets 4 without consulting this function.
  const precision = (ex: string, id: string) => (ex + id === 'DCEm2605' ? 0 : null)
  // For the index series the optionship entry replaces exchange and id, while the display name
  // still carries the chosen month.
  it.each([
    ['a futures series', { name: '豆粕期权', productId: 'm_o', exchangeId: 'DCE', productName: '豆粕期权', biaodiList: [], classifyId: '' }, 'm2605', ['DCE', 'm2605', '豆粕期权 m2605', 0]],
    ['an index series: the index for every month', { name: '沪深300股指期权', productId: 'IO', exchangeId: 'CFFEX', productName: '沪深300股指期权', biaodiList: [], classifyId: '' }, 'IO2607', ['SSE', '000300', '沪深300股指期权 IO2607', 2]],
    ['a stock series', { name: '510050', productId: '510050', exchangeId: 'SSE', productName: '510050', biaodiList: [], classifyId: '', instrumentId: '510050', IsStockOption: true }, '5100502607', ['SSE', '510050', '5100502607', 4]],
  ])('%s', (_name, series, id, [exchange, instrument, displayName, decimals]) => {
    const b = biaodiFor(id, series, OPTIONSHIP_ALL, precision)
    expect([b.ExchangeID, b.InstrumentID, b.displayName, b.PriceTickLength]).toEqual([exchange, instrument, displayName, decimals])
    expect(b.quick.LastPrice).toBe('-')
  })

  // An empty InstrumentID gives the bare title even when names are set. The fallback joins product
  // name and id without a space, unlike the display name.
  it.each([
    [null, '标的 - '],
    [{ InstrumentID: '', displayName: 'x', ProductName: 'y' }, '标的 - '],
    [{ InstrumentID: 'm2605', displayName: '豆粕期权 m2605', ProductName: '豆粕期权' }, '标的 - 豆粕期权 m2605'],
    [{ InstrumentID: 'm2605', displayName: '', ProductName: '豆粕期权' }, '标的 - 豆粕期权m2605'],
  ])('titles %j as %j', (b, title) => {
    expect(biaodiTitle(b)).toBe(title)
  })
})

describe('layoutChain', () => {
  it('puts call, strike and put of one strike on one line, by ascending strike', () => {
    // The strikes are out of order and the fixture emits all calls before the puts, so pairing
    // must go by strike, not by position.
    const chain = dashChain('m2605', [3100, 2900, 3000])
    const { lines, midList, leftList, rightList } = layoutChain(chain)
    expect(midList).toEqual(['2900', '3000', '3100'])
    expect(lines.map((l) => [l.call?.InstrumentID, l.strike, l.put?.InstrumentID])).toEqual([
      ['m2605-C-2900', '2900', 'm2605-P-2900'],
      ['m2605-C-3000', '3000', 'm2605-P-3000'],
      ['m2605-C-3100', '3100', 'm2605-P-3100'],
    ])
    expect(ids(leftList)).toEqual(['m2605-C-2900', 'm2605-C-3000', 'm2605-C-3100'])
    expect(ids(rightList)).toEqual(['m2605-P-2900', 'm2605-P-3000', 'm2605-P-3100'])
  })

  it('gives a put without a call of its strike a line of its own instead of the next call', () => {
    // The extra put is last in the input but has the lowest strike. Pairing the sorted sides by
    // index would set it beside the 2900 call and shift each later put by one.
    const chain = [...dashChain('m2605', [2900, 3000]), option({ ExchangeID: 'DCE', InstrumentID: 'm2605-P-2800', BiaodiIns: 'm2605', ExercisePrice: 2800 })]
    const { lines } = layoutChain(chain)
    expect(lines.map((l) => [l.call?.InstrumentID ?? null, l.strike, l.put?.InstrumentID ?? null])).toEqual([
      [null, '2800', 'm2605-P-2800'],
      ['m2605-C-2900', '2900', 'm2605-P-2900'],
      ['m2605-C-3000', '3000', 'm2605-P-3000'],
    ])
  })

  // The numeric ids hold no call or put letter, so side and strike both come from
  // realInstrumentID. The strike keeps its text, 2.950, where ExercisePrice would give 2.95.
  it('reads the call test on the display id of a stock option and its strike from it', () => {
    const chain = [
      option({ ExchangeID: 'SSE', InstrumentID: '10000001', realInstrumentID: '5100502607-C-2.950A', IsStockOption: true, ExercisePrice: 2.95 }),
      option({ ExchangeID: 'SSE', InstrumentID: '10000002', realInstrumentID: '5100502607-P-2.950A', IsStockOption: true, ExercisePrice: 2.95 }),
    ]
    const { lines } = layoutChain(chain)
    expect(lines.map((l) => [l.call?.InstrumentID, l.strike, l.put?.InstrumentID])).toEqual([['10000001', '2.950', '10000002']])
  })

  it('tells ZCE calls from puts after the product letters', () => {
    // Both ids contain the C of the product letters CF, so finding a C anywhere would take the put
    // for a call.
    const chain = [option({ ExchangeID: 'ZCE', InstrumentID: 'CF609P15000', ExercisePrice: 15000 }), option({ ExchangeID: 'ZCE', InstrumentID: 'CF609C15000', ExercisePrice: 15000 })]
    expect(layoutChain(chain).lines.map((l) => [l.call?.InstrumentID, l.put?.InstrumentID])).toEqual([['CF609C15000', 'CF609P15000']])
  })
})

describe('parityIndex', () => {
  const strikes = ['2900', '3000', '3100']
  // At 3050 both neighbours are 50 away and the strict comparison keeps the earlier index 1; at
  // 3051 the distances are 51 and 49, so index 2 wins. Prices outside the ladder settle on its
  // first or last line.
  it.each([
    [2990, 1],
    [3050, 1],
    [3051, 2],
    [100, 0],
    [9000, 2],
    ['3000', 1],
    ['-', -1],
    [undefined, -1],
  ])('the price %j stands nearest line %d (halfway: the lower)', (price, index) => {
    expect(parityIndex(strikes, price)).toBe(index)
  })
})

describe('windowCodes', () => {
  // Gives seven lines, the last of which, 3400, has a put and no call.
  const chain = [...dashChain('m2605', [2800, 2900, 3000, 3100, 3200, 3300]), option({ ExchangeID: 'DCE', InstrumentID: 'm2605-P-3400', ExercisePrice: 3400 })]
  const { lines } = layoutChain(chain)
  const future = { ExchangeID: 'DCE', InstrumentID: 'm2605' }
  const codes = (y: number, tabIndex: 0 | 1, screenRows = 3, biaodi: { ExchangeID: string; InstrumentID: string } = future, all: readonly ChainLine[] = lines) =>
    windowCodes(biaodi, all, { y, rowHeight: 40, screenRows, tabIndex }, 'SHFEcu2607;')

  it.each([
    ['the top of the call tab', 0, 0, 'DCEm2605;DCEm2605-C-2800;DCEm2605-C-2900;DCEm2605-C-3000;DCEm2605-C-3100;SHFEcu2607;'],
    ['one row down, from the first visible line', 40, 0, 'DCEm2605;DCEm2605-C-2800;DCEm2605-C-2900;DCEm2605-C-3000;DCEm2605-C-3100;SHFEcu2607;'],
    ['part of a row down: that row is still seen', 50, 0, 'DCEm2605;DCEm2605-C-2900;DCEm2605-C-3000;DCEm2605-C-3100;DCEm2605-C-3200;SHFEcu2607;'],
    ['the puts at the put table offset, and no calls', 120, 1, 'DCEm2605;DCEm2605-P-3000;DCEm2605-P-3100;DCEm2605-P-3200;DCEm2605-P-3300;SHFEcu2607;'],
    ['the end of the put tab: a put beyond the calls is subscribed', 200, 1, 'DCEm2605;DCEm2605-P-3200;DCEm2605-P-3300;DCEm2605-P-3400;SHFEcu2607;'],
    ['the end of the call tab: the put-only line adds nothing', 200, 0, 'DCEm2605;DCEm2605-C-3200;DCEm2605-C-3300;SHFEcu2607;'],
  ])('%s', (_name, y, tab, futures) => {
    expect(codes(y, tab as 0 | 1)).toEqual({ futures, securities: '' })
  })

  it('sends a security underlying and stock options in the securities text', () => {
    // The all-digit code 510050 marks the underlying as a security and IsStockOption routes the
    // option; the extra code still goes to the futures text.
    const stock = layoutChain([option({ ExchangeID: 'SSE', InstrumentID: '10000001', realInstrumentID: '5100502607-C-3.000', IsStockOption: true, ExercisePrice: 3 })]).lines
    expect(codes(0, 0, 3, { ExchangeID: 'SSE', InstrumentID: '510050' }, stock)).toEqual({ futures: 'SHFEcu2607;', securities: 'SSE510050;SSE10000001;' })
  })
})
