/*
 * Checks the decoders at both ends of the market socket by feeding them JSON text, or already
 * parsed values, and comparing what comes back. Server messages, single records, client requests
 * and subscription text are covered in turn. Well-formed input must come back equal, while input
 * of the wrong shape must give null rather than throw. Several cases also compare object identity,
 * because a record of plain fields is handed on without a copy. No case relies on what an earlier
 * one decoded.
 */
import { describe, expect, it } from 'vitest'
import { decodeClientMessage, decodeRecord, decodeServerMessage, MAX_SERVER_FRAME, parseSubscriptionCode } from './market'

/**
 * Shared sample with plain fields only, so decoding takes it without a copy. Cases that need
 * another value spread it into a new object instead of changing it.
 */
const rb = { ExchangeID: 'SHFE', InstrumentID: 'rb2605', LastPrice: 3120 }
const json = (v: unknown) => JSON.stringify(v)

describe('server messages', () => {
  // Equality holds because these messages carry only fields the decoders keep. Values are not
  // normalised on the way: the text '-1' stays text and the exchange code 'shfe' stays in lower
  // case.
  it.each([
    ['a quote push', { name: 'Push_Quick_Future', data: [rb] }],
    ['a ranking', { name: 'Push_Sorted_List', data: [{ InstrumentID: 'rb2605', value: 1.2 }, { InstrumentID: 'm2605', value: '-1' }] }],
    ['a ranking move', { name: 'Push_Sorted_Pos_Fluctuation', data: { InstrumentID: 'rb2605', NewPos: 3 } }],
    ['a minute line', { name: 'Query_Market_Mins_Home', reqId: 7, data: { ExchangeID: 'SHFE', InstrumentID: 'rb2605', Bars: [['21:01', 3120]] } }],
    ['an engine error', { name: 'Error_Common', error_id: 1001, error_msg: '订阅合约过多' }],
    ['a board', { name: 'Query_Commodity_List', reqId: 1, data: { code: 'COMMODITY_SHSE', version: '3', data: [{ ExchangeID: 'SSE', InstrumentID: '600000' }] } }],
    ['a deployment map', { name: 'Query_Quote_Deploy', reqId: 2, data: [{ exchangeID: 'shfe', products: [{ productID: 'rb', productName: '螺纹钢', priceTick: 1, marketType: 'f' }] }] }],
  ])('decodes %s as sent', (_, message) => expect(decodeServerMessage(json(message))).toEqual(message))

  // Strictness differs by message. A push loses only its bad records and is refused once none
  // remain, but a ranking or a minute line falls with its first bad entry. The 65-character id is
  // one over the longest accepted.
  it.each([
    ['text that is not JSON', '{"name":'],
    ['an empty frame', ''],
    ['a frame that is not text', new Uint8Array([123, 125])],
    ['a list', '[]'],
    ['a message without a name', json({ data: [rb] })],
    ['an unknown name', json({ name: 'Push_Quick_Foo', data: [rb] })],
    ['a push whose records all lack a contract', json({ name: 'Push_Quick_Future', data: [{ ExchangeID: 'SHFE' }, 'rb2605'] })],
    ['a push whose data is not a list', json({ name: 'Push_Quick_Future', data: rb })],
    ['a ranking with a broken entry', json({ name: 'Push_Sorted_List', data: [{ InstrumentID: 'rb2605', value: 1 }, { value: 2 }] })],
    ['a move without a position', json({ name: 'Push_Sorted_Pos_Fluctuation', data: { InstrumentID: 'rb2605' } })],
    ['a minute line with a broken bar', json({ name: 'Query_Market_Mins_Home', data: { ExchangeID: 'SHFE', InstrumentID: 'rb2605', Bars: [['21:01', 'x']] } })],
    ['an error without its text', json({ name: 'Error_Common', error_id: 1 })],
    ['a deployment map that is not a list', json({ name: 'Query_Quote_Deploy', data: { exchangeID: 'SHFE' } })],
    ['a contract id far too long', json({ name: 'Push_Quick_Future', data: [{ ExchangeID: 'SHFE', InstrumentID: 'x'.repeat(65) }] })],
  ])('refuses %s', (_, frame) => expect(decodeServerMessage(frame)).toBeNull())

  // A push is read by its records' text where the frame is written as the servers write it;
  // any other writing of the same message must decode the same, or be refused the same.
  const pushText = json({ name: 'Push_Quick_Future', data: [rb] })
  // The quick path cuts the records out of the text between the fixed opening and the last brace;
  // when that piece does not parse, the whole frame is read. With `data` given twice, the piece
  // runs from the first list into the second and fails to parse, so the full read decides and
  // JSON's last duplicate wins: LastPrice 1, not 3120. Two records fail as a single value but
  // parse as a list, still without the full read.
  it.each([
    ['with spaces', JSON.stringify({ name: 'Push_Quick_Future', data: [rb] }, null, 1), { name: 'Push_Quick_Future', data: [rb] }],
    ['with a space after it', `${pushText} `, { name: 'Push_Quick_Future', data: [rb] }],
    ['with a field after its records', pushText.replace(/}$/, ',"seq":3}'), { name: 'Push_Quick_Future', data: [rb] }],
    ['with its name given again after its records', pushText.replace(/}$/, ',"name":"Push_Quick_Commodity"}'), { name: 'Push_Quick_Commodity', data: [rb] }],
    ['with its records given again', pushText.replace(/}$/, `,"data":[${json({ ...rb, LastPrice: 1 })}]}`), { name: 'Push_Quick_Future', data: [{ ...rb, LastPrice: 1 }] }],
    ['cut after its records', pushText.slice(0, -1), null],
    ['with a brace too many', `${pushText}}`, null],
    ['with records that are no list', pushText.replace(`[${json(rb)}]`, json(rb)), null],
    ['with two records', json({ name: 'Push_Quick_Future', data: [rb, { ...rb, InstrumentID: 'rb2610' }] }), { name: 'Push_Quick_Future', data: [rb, { ...rb, InstrumentID: 'rb2610' }] }],
    ['with a record and a broken one', json({ name: 'Push_Quick_Future', data: [rb, { ExchangeID: 'SHFE' }] }), { name: 'Push_Quick_Future', data: [rb] }],
    ['with no records', json({ name: 'Push_Quick_Future', data: [] }), null],
    ['with a record that is a list', json({ name: 'Push_Quick_Future', data: [[rb]] }), null],
  ])('decodes a push frame written %s as the whole frame reads', (_, text, expected) => expect(decodeServerMessage(text)).toEqual(expected))

  it('keeps the readable exchanges and products of a deployment map', () => {
    // One exchange of three survives: the second has no code and the third is a bare string.
    // Within SHFE, the product without an id and the number 7 go the same way.
    const message = decodeServerMessage(
      json({ name: 'Query_Quote_Deploy', data: [{ exchangeID: 'SHFE', products: [{ productID: 'rb' }, { productName: 'x' }, 7] }, { products: [] }, 'INE'] }),
    )
    // A product needs only its id; the name, price tick and market type fall back to empty text
    // when missing.
    expect(message).toEqual({ name: 'Query_Quote_Deploy', data: [{ exchangeID: 'SHFE', products: [{ productID: 'rb', productName: '', priceTick: '', marketType: '' }] }] })
  })

  it('refuses an oversized frame without reading it', () => {
    // The length is compared before any parsing, and a frame of exactly the limit would still be
    // read, so one character more is the smallest refused size.
    expect(decodeServerMessage(' '.repeat(MAX_SERVER_FRAME + 1))).toBeNull()
  })

  it('keeps the good records of a push and only the plain fields of each', () => {
    const message = decodeServerMessage(
      json({ name: 'Push_Quick_Future', data: [{ ...rb, Volume: { n: 1 }, Bids: [1, 2], OpenInterest: null }, { ExchangeID: 1 }] }),
    )
    // Volume and Bids go because they are an object and a list, while null counts as a plain value
    // and stays. The second record has no usable codes and is dropped without costing the push its
    // good one.
    expect(message).toEqual({ name: 'Push_Quick_Future', data: [{ ...rb, OpenInterest: null }] })
  })

  it.each([
    ['of plain fields is taken as it is', { ...rb, LastPrice: 3520, UpdateTime: '10:00:00', Flag: true, Bid: null }, true],
    ['with a field that is no plain value is copied without it', { ...rb, LastPrice: 3520, Depth: [1] }, false],
    ['with a number that is not finite is copied without it', { ...rb, LastPrice: Infinity }, false],
  ])('a record %s', (_, record, same) => {
    const decoded = decodeRecord(record)
    // Identity tells the two routes apart: the same object means every field passed, a different
    // one means a filtered copy was built.
    expect(decoded === record).toBe(same)
    // `toEqual` treats an undefined property as absent, so this expects Depth to be missing, and
    // LastPrice too when it was Infinity.
    expect(decoded).toEqual({ ...record, Depth: undefined, LastPrice: Number.isFinite(record.LastPrice) ? record.LastPrice : undefined })
  })

  // The servers send records of one shape: a record after others of another shape must still
  // have every value and key checked.
  it.each([
    ['the same keys with a value that is no plain value', { ...rb, LastPrice: [1] }, { ...rb, LastPrice: undefined }, false],
    ['the same keys with a number that is not finite', { ...rb, LastPrice: -Infinity }, { ...rb, LastPrice: undefined }, false],
    ['one key more', { ...rb, Volume: 5 }, { ...rb, Volume: 5 }, true],
    ['one key fewer', { ExchangeID: 'SHFE', InstrumentID: 'rb2605' }, { ExchangeID: 'SHFE', InstrumentID: 'rb2605' }, true],
    ['the same keys in another order', { LastPrice: 1, ExchangeID: 'SHFE', InstrumentID: 'rb2605' }, { ...rb, LastPrice: 1 }, true],
  ])('a record after one of another shape: %s', (_, record, expected, same) => {
    // Decodes two other records and then a copy of the tested one first, so a result that leaned
    // on shapes seen earlier would show up here.
    for (const before of [rb, { ...rb, LastPrice: 1 }, record]) decodeRecord({ ...before })
    const decoded = decodeRecord(record)
    expect(decoded === record).toBe(same)
    // The JSON round trip removes keys whose expected value is undefined.
    expect(decoded).toEqual(JSON.parse(JSON.stringify(expected)))
  })

  it.each([
    ['a prototype key', '{"ExchangeID":"SHFE","InstrumentID":"rb2605","LastPrice":1,"__proto__":{"LastPrice":2}}'],
    ['a constructor key', '{"ExchangeID":"SHFE","InstrumentID":"rb2605","LastPrice":1,"constructor":"x"}'],
  ])('a record with %s after plain ones of its other keys is copied without it', (_, text) => {
    // The tested records come from JSON text because `JSON.parse` makes `__proto__` an ordinary
    // own key, whereas an object literal would set the prototype.
    for (let i = 0; i < 3; i++) decodeRecord({ ...rb, LastPrice: i })
    const record = decodeRecord(JSON.parse(text))
    expect(Object.keys(record!)).toEqual(['ExchangeID', 'InstrumentID', 'LastPrice'])
    expect(record!.LastPrice).toBe(1)
  })

  it('copies a record whose keys match a known shape only through an inherited one', () => {
    decodeRecord({ ...rb })
    const record = { ExchangeID: 'SHFE', InstrumentID: 'rb2605' }
    // It must be enumerable for `for...in` to visit it, and configurable so that it can be deleted
    // again. Inherited keys come after own ones, so LastPrice is the last key seen; its value is
    // plain, and only the own-key check on that last key forces the copy.
    Object.defineProperty(Object.prototype, 'LastPrice', { value: 1, enumerable: true, configurable: true, writable: true })
    let decoded: unknown
    try {
      decoded = decodeRecord(record)
    } finally {
      // Runs even if decoding throws; otherwise every ordinary object in later tests would inherit
      // a LastPrice. The expectations wait until it is gone.
      delete (Object.prototype as Record<string, unknown>).LastPrice
    }
    expect(decoded).not.toBe(record)
    expect(decoded).toEqual(record)
  })

  it('never lets a record name its own prototype', () => {
    // The value 'x' is plain text, so `constructor` is left out for its key alone.
    const record = decodeRecord(JSON.parse('{"ExchangeID":"SHFE","InstrumentID":"rb2605","__proto__":{"LastPrice":1},"constructor":"x"}'))
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(record).toEqual({ ExchangeID: 'SHFE', InstrumentID: 'rb2605' })
    // A property read follows the prototype chain, so undefined shows that the nested LastPrice
    // did not get in that way either.
    expect((record as Record<string, unknown>).LastPrice).toBeUndefined()
  })

  it('drops an unreadable base list and keeps the good ones', () => {
    // Each list stands alone: `future` fails because its version is a number, `option` because its
    // data is not a list. The answer still passes with `main` and its reqId.
    const message = decodeServerMessage(
      json({
        name: 'Query_Base_Contract_List',
        reqId: 2,
        data: { main: { version: '5', data: [{ ExchangeID: 'SHFE', InstrumentID: 'rb2605' }] }, future: { version: 5, data: [] }, option: { version: '5', data: 'x' } },
      }),
    )
    expect(message).toEqual({ name: 'Query_Base_Contract_List', reqId: 2, data: { main: { version: '5', data: [{ ExchangeID: 'SHFE', InstrumentID: 'rb2605' }] } } })
  })
})

describe('client messages', () => {
  it.each([
    [{ op: 'subscribe', kind: 'future', code: 'SHFErb2605;' }],
    [{ op: 'sort_main' }],
    [{ op: 'query', name: 'Query_Market_Mins_Home', reqId: 3, params: { ExchangeID: 'SHFE', InstrumentID: 'rb2605', TimeType: '2' } }],
    [{ op: 'query', name: 'Query_Commodity_List', reqId: 4, params: { code: 'COMMODITY_FUND' } }],
  ])('decodes %j', (message) => expect(decodeClientMessage(json(message))).toEqual(message))

  // An empty code is valid text, so the 'stock' case is refused for its kind alone.
  it.each([
    ['an unknown op', { op: 'unsubscribe' }],
    ['a subscription without text', { op: 'subscribe', kind: 'all' }],
    ['an unknown subscription kind', { op: 'subscribe', kind: 'stock', code: '' }],
    ['a query without its id', { op: 'query', name: 'Query_Commodity_List', params: { code: 'x' } }],
    ['a query of an unknown name', { op: 'query', name: 'Query_Secrets', reqId: 1, params: {} }],
    ['a minute query without a contract', { op: 'query', name: 'Query_Market_Mins_Home', reqId: 1, params: { ExchangeID: 'SHFE' } }],
  ])('refuses %s', (_, message) => expect(decodeClientMessage(json(message))).toBeNull())

  it('fills the versions of a base-list query that names none', () => {
    expect(decodeClientMessage(json({ op: 'query', name: 'Query_Base_Contract_List', reqId: 1, params: { main: '3' } }))).toMatchObject({
      params: { main: '3', future: '', option: '', stockoption: '' },
    })
  })
})

describe('subscription text', () => {
  // Exchange prefixes are tried longest first, and ZCE and CZCE stay distinct rather than being
  // merged. Whatever follows the prefix is kept verbatim, spaces and '&' included. In the fifth
  // text only the last entry counts: NYMEX is not a listed exchange, 'SHFE' has no contract after
  // it, and 'rb2605' has no exchange. A closing semicolon is optional.
  it.each([
    ['SHFErb2605;CFFEXIF2606;', [['SHFE', 'rb2605'], ['CFFEX', 'IF2606']]],
    ['ZCESR605;CZCESR605;SSE600000;SZSE000001;', [['ZCE', 'SR605'], ['CZCE', 'SR605'], ['SSE', '600000'], ['SZSE', '000001']]],
    ['DCESP m2605&m2609;DCEm2605-C-2900;', [['DCE', 'SP m2605&m2609'], ['DCE', 'm2605-C-2900']]],
    ['SHFErb2605;SHFErb2605;', [['SHFE', 'rb2605']]],
    ['NYMEXCL2606;SHFE;;rb2605;INEsc2606', [['INE', 'sc2606']]],
    ['', []],
  ])('%j names %j', (text, expected) =>
    expect(parseSubscriptionCode(text).map((c) => [c.ExchangeID, c.InstrumentID])).toEqual(expected),
  )
})
