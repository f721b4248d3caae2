// The option chains of the boards: the series built from the store's option lists, the chain of
// one underlying laid out as table lines, the parity strike and the rows a screen subscribes.
import { subscriptionEntry, type ContractDetail } from '@/common'
import { contractKey, emptyMarketQuote, toNumber, type MarketQuote, type MarketRow } from '@/host/market'
import type { WireStockOptionOrigin } from '@/host/protocol/market'
import { isCallId } from './option-iv'

/** Exchange -> option product -> [underlying's exchange, underlying's id, option product name]. */
export type OptionshipMap = Record<string, Record<string, readonly [string, string, string]>>

/** Index options: every month of such a product has the index itself as its underlying. */
export const OPTIONSHIP_ALL: OptionshipMap = {
  CFFEX: {
    IO: ['SSE', '000300', '沪深300股指期权'],
    MO: ['SSE', '000852', '中证1000股指期权'],
    HO: ['SSE', '000016', '上证50股指期权'],
  },
}

export const getOptionshipAll = (): OptionshipMap => OPTIONSHIP_ALL

export interface OptionSeries {
  name: string
  productId: string
  exchangeId: string
  productName: string
  /** Ids of the underlyings, each once, in first-seen order. */
  biaodiList: string[]
  classifyId: string
  /** Stock series: the underlying security. */
  instrumentId?: string
  IsStockOption?: boolean
}

export type OptionContract = MarketRow & { realInstrumentID?: string; IsStockOption?: unknown; ProductName?: string }

export interface BuiltSeries {
  series: OptionSeries[]
  /** Chain key -> the options of one underlying. */
  chains: Map<string, OptionContract[]>
}

export const chainKey = (exchangeId: string, id: string, classifyId?: string) => exchangeId + id + (classifyId ? `#${classifyId}` : '')

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const unique = (ids: string[]) => [...new Set(ids)]

/** The series and chains of the futures options, then those of the stock options. */
export function buildSeries(
  optionData: readonly { ExchangeID: string; InstrumentID: string }[] | null | undefined,
  map: Record<string, OptionContract>,
  optionship: OptionshipMap,
  stockoption?: { origin?: readonly WireStockOptionOrigin[] | null } | null,
): BuiltSeries {
  const chains = new Map<string, OptionContract[]>()
  const series: OptionSeries[] = []
  const append = (key: string, contract: OptionContract) => {
    const chain = chains.get(key)
    if (chain) chain.push(contract)
    else chains.set(key, [contract])
  }

  const contracts: OptionContract[] = []
  for (const entry of optionData ?? []) {
    const contract = map[contractKey(entry)]
    if (contract) contracts.push(contract)
  }
  contracts.sort((a, b) => {
    const x = a.InstrumentID.toUpperCase()
    const y = b.InstrumentID.toUpperCase()
    return x < y ? -1 : x > y ? 1 : 0
  })

  const byKey = new Map<string, OptionSeries>()
  for (const contract of contracts) {
    const classifyId = text(contract.classifyId)
    const biaodi = text(contract.BiaodiIns)
    append(chainKey(contract.ExchangeID, biaodi, classifyId), contract)
    const seriesKey = `${contract.ExchangeID}\u0000${contract.ProductID}\u0000${classifyId}`
    let one = byKey.get(seriesKey)
    if (!one) {
      const named = optionship[contract.ExchangeID]?.[contract.ProductID]?.[2]
      const name = (named || text(contract.ProductName)) + (classifyId === 'ms' ? '系列' : '')
      one = { name, productId: contract.ProductID, exchangeId: contract.ExchangeID, productName: text(contract.ProductName), biaodiList: [], classifyId }
      byKey.set(seriesKey, one)
      series.push(one)
    }
    one.biaodiList.push(biaodi)
  }
  for (const one of series) one.biaodiList = unique(one.biaodiList)

  for (const origin of stockoption?.origin ?? []) {
    const name = text(origin.type) + origin.pro
    const one: OptionSeries = {
      name,
      productName: name,
      productId: origin.pro,
      exchangeId: origin.exc,
      instrumentId: origin.subject,
      IsStockOption: true,
      biaodiList: [],
      classifyId: '',
    }
    for (const [first, second] of origin.items) {
      const month = second.split('-')[0].replace(origin.pro, '')
      const label = name + month + (second.indexOf('A') >= 0 && second.indexOf('A') === second.length - 1 ? 'A' : '')
      const contract = map[origin.exc + first + second]
      if (!contract) continue
      contract.realInstrumentID = text(contract.DisplayInstrumentID)
      one.biaodiList.push(label)
      append(chainKey(origin.exc, label), contract)
    }
    one.biaodiList = unique(one.biaodiList)
    series.push(one)
  }
  return { series, chains }
}

export interface Biaodi {
  ExchangeID: string
  InstrumentID: string
  ProductName: string
  displayName: string
  PriceTickLength: number
  classifyId?: string
  quick: MarketQuote
}

/** The underlying shown for a choice of `id` in `series`, with an empty quote. */
export function biaodiFor(id: string, series: OptionSeries, optionship: OptionshipMap, precision: (exchangeId: string, id: string) => number | null | undefined): Biaodi {
  const ship = optionship[series.exchangeId]?.[series.productId]
  return {
    ExchangeID: ship ? ship[0] : series.exchangeId,
    InstrumentID: ship ? ship[1] : series.instrumentId || id,
    ProductName: series.productName,
    displayName: series.IsStockOption ? id : `${series.name} ${id}`,
    PriceTickLength: series.IsStockOption ? 4 : (precision(series.exchangeId, id) ?? 2),
    classifyId: series.classifyId,
    quick: emptyMarketQuote(),
  }
}

/** "标的 - " and the name of the underlying. */
export function biaodiTitle(b: Pick<Biaodi, 'InstrumentID' | 'displayName' | 'ProductName'> | null): string {
  if (!b || !b.InstrumentID) return '标的 - '
  return `标的 - ${b.displayName || `${b.ProductName}${b.InstrumentID}`}`
}

/** The strike of an option: a stock option's from its display id (an adjusted contract's A dropped). */
export function strikeOf(contract: OptionContract): string {
  if (contract.IsStockOption && contract.realInstrumentID) {
    const part = contract.realInstrumentID.split('-')[2] ?? ''
    return part.replace('A', '')
  }
  return text(contract.ExercisePrice)
}

export const isCallOption = (contract: OptionContract) => isCallId(contract.realInstrumentID || contract.InstrumentID)

/** One line of the T-board: a strike and the call and the put struck there, either may be missing. */
export interface ChainLine {
  strike: string
  call: OptionContract | null
  put: OptionContract | null
}

export interface ChainLayout {
  lines: ChainLine[]
  leftList: OptionContract[]
  rightList: OptionContract[]
  midList: string[]
}

const strikeValue = (strike: string) => toNumber(strike) ?? Number.POSITIVE_INFINITY

/**
 * The chain as table lines by ascending strike. Calls and puts meet on the line of their strike,
 * so a put without a call of its strike (or a call without a put) has a line of its own.
 */
export function layoutChain(chain: readonly OptionContract[]): ChainLayout {
  const byStrike = new Map<number | string, ChainLine>()
  const leftList: OptionContract[] = []
  const rightList: OptionContract[] = []
  for (const contract of chain) {
    const strike = strikeOf(contract)
    const value = toNumber(strike)
    const key = value ?? strike
    let line = byStrike.get(key)
    if (!line) {
      line = { strike, call: null, put: null }
      byStrike.set(key, line)
    }
    const call = isCallOption(contract)
    if (call) leftList.push(contract)
    else rightList.push(contract)
    // A second contract of one side on the same strike keeps the first one's place.
    if (call) line.call ??= contract
    else line.put ??= contract
  }
  const byValue = (a: OptionContract, b: OptionContract) => strikeValue(text(a.ExercisePrice)) - strikeValue(text(b.ExercisePrice))
  leftList.sort(byValue)
  rightList.sort(byValue)
  const lines = [...byStrike.values()].sort((a, b) => strikeValue(a.strike) - strikeValue(b.strike))
  return { lines, leftList, rightList, midList: lines.map((l) => l.strike) }
}

/** Index of the strike nearest the price, the first of equal distances; -1 without a price. */
export function parityIndex(strikes: readonly string[], price: unknown): number {
  const p = toNumber(price)
  if (p === null) return -1
  let best = -1
  let distance = Number.POSITIVE_INFINITY
  for (let i = 0; i < strikes.length; i++) {
    const d = Math.abs(strikeValue(strikes[i]) - p)
    if (d < distance) {
      distance = d
      best = i
    }
  }
  return best
}

/** A security: numeric code. */
export const isCommodity = (_exchangeId: string, instrumentId: string) => /^\d+$/.test(instrumentId)

export interface WindowRequest {
  /** Pixels scrolled from the top. */
  y: number
  /** Height of a row; not measured yet: -1. */
  rowHeight: number
  /** Rows one screen shows. */
  screenRows: number
  tabIndex: 0 | 1
}

/**
 * The futures and securities subscription texts of the underlying and the shown side's options
 * on the lines from the first visible one, one screen and one row more.
 */
export function windowCodes(
  biaodi: Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'> | null,
  lines: readonly ChainLine[],
  { y, rowHeight, screenRows, tabIndex }: WindowRequest,
  extraSubCode?: string | null,
): { futures: string; securities: string } {
  let futures = ''
  let securities = ''
  if (biaodi?.InstrumentID) {
    if (isCommodity(biaodi.ExchangeID, biaodi.InstrumentID)) securities += subscriptionEntry(biaodi)
    else futures += subscriptionEntry(biaodi)
  }
  const n = Math.max(1, rowHeight > 0 ? Math.ceil(y / rowHeight) : 1)
  const end = Math.min(lines.length, screenRows + n)
  for (let i = n - 1; i < end; i++) {
    const row = tabIndex === 0 ? lines[i].call : lines[i].put
    if (!row) continue
    if (row.IsStockOption) securities += subscriptionEntry(row)
    else futures += subscriptionEntry(row)
  }
  futures += extraSubCode ?? ''
  return { futures, securities }
}

/** Where a push lands: the underlying, or the chain contract at a place. */
export type PosEntry = { type: 'biaodi' } | { type: 'option'; contract: OptionContract }

export function contractPosMap(chain: readonly OptionContract[], biaodi: Pick<Biaodi, 'ExchangeID' | 'InstrumentID'> | null): Map<string, PosEntry> {
  const map = new Map<string, PosEntry>()
  for (const contract of chain) map.set(contractKey(contract), { type: 'option', contract })
  if (biaodi?.InstrumentID) map.set(contractKey(biaodi), { type: 'biaodi' })
  return map
}
