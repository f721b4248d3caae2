// Test page: a quote list of many contracts against a local quote feed that answers every
// subscription with moving prices, decoded by the engine's own decoder. Page parameter {rows, rate, mode}: the number of contracts
// (1000), the pushes per second of each subscribed contract (2), and "multi" for the
// multi-column mode (normal by default).
import { parseJsonRecord, type ContractDetail } from '@/common'
import { resolveHost, startPage } from '@/host/native'
import { getQuickMessage } from '@/host/market'
import type { PushMessage, QuoteEngine, QuoteService } from '@/quotes/lists/quote-feed'
import QuoteListProbe from './quote-list-probe.vue'

const params: { rows?: unknown; rate?: unknown; mode?: unknown } = parseJsonRecord(resolveHost().getPageManager().getParams())
const rowCount = Number(params.rows ?? 1000)
const rate = Number(params.rate ?? 2)

// Seeded, so every run shows the same list and the same moves.
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
const rnd = random(20260101)

const PRODUCTS: [string, string, string, number, number][] = [
  ['SHFE', 'rb', '螺纹钢', 3500, 0], ['SHFE', 'hc', '热卷', 3700, 0], ['SHFE', 'cu', '沪铜', 78000, 0],
  ['SHFE', 'al', '沪铝', 20500, 0], ['SHFE', 'zn', '沪锌', 23800, 0], ['SHFE', 'au', '沪金', 620, 2],
  ['SHFE', 'ag', '沪银', 7800, 0], ['SHFE', 'ru', '橡胶', 15200, 0], ['SHFE', 'bu', '沥青', 3600, 0],
  ['SHFE', 'ni', '沪镍', 128000, 0], ['SHFE', 'sp', '纸浆', 5800, 0], ['DCE', 'i', '铁矿石', 780, 1],
  ['DCE', 'j', '焦炭', 2100, 1], ['DCE', 'jm', '焦煤', 1400, 1], ['DCE', 'm', '豆粕', 2900, 0],
  ['DCE', 'y', '豆油', 7900, 0], ['DCE', 'p', '棕榈油', 8600, 0], ['DCE', 'c', '玉米', 2300, 0],
  ['DCE', 'pp', '聚丙烯', 7400, 0], ['DCE', 'eg', '乙二醇', 4500, 0], ['ZCE', 'SR', '白糖', 6100, 0],
  ['ZCE', 'CF', '棉花', 14500, 0], ['ZCE', 'TA', 'PTA', 5000, 0], ['ZCE', 'MA', '甲醇', 2500, 0],
  ['ZCE', 'FG', '玻璃', 1200, 0], ['ZCE', 'SA', '纯碱', 1500, 0], ['ZCE', 'AP', '苹果', 7600, 0],
  ['CFFEX', 'IF', '沪深300', 3900, 1], ['CFFEX', 'IC', '中证500', 5800, 1], ['CFFEX', 'T', '十债', 108, 3],
  ['GFEX', 'si', '工业硅', 9000, 0], ['GFEX', 'lc', '碳酸锂', 76000, 0],
]

function contractList(count: number): ContractDetail[] {
  const list: ContractDetail[] = []
  for (let m = 0; list.length < count; m++) {
    for (const [exchange, product, name, base, decimals] of PRODUCTS) {
      if (list.length >= count) break
      const month = `${26 + Math.floor(m / 12)}${String((m % 12) + 1).padStart(2, '0')}`
      const code = exchange === 'ZCE' ? `${product}${month.slice(1)}` : `${product}${month}`
      list.push({
        ExchangeID: exchange,
        InstrumentID: m >= 30 ? `${code}-${m}` : code,
        InstrumentName: `${name}${month}`,
        ProductID: product,
        PriceTick: 10 ** -decimals,
        PriceTickLength: decimals,
        PreSettlementPrice: base * (0.95 + rnd() * 0.1),
      })
    }
  }
  return list
}

export interface QuoteListProbeState {
  /** Every subscription text sent, in order. */
  sent: string[]
  /** The subscription in force. */
  current: () => string
  /** Quote keys of the list, in list order. */
  keys: string[]
  pushes: number
  /** Pushes `count` quotes spread over one second among the subscribed contracts. */
  burst: (count: number) => void
  setRate: (perSecond: number) => void
  /** Moves every drawn row (true) rather than only the subscribed ones. */
  feedDrawn: (on: boolean) => void
  /** Scroll ends the area reported (jumps included) and window shifts, since the page opened. */
  scrollEnds: () => number
  shifts: () => number
  /** The longest a scroll end took to handle, redraw included, in ms. */
  slowestScrollEnd: () => number
  /** The last price pushed for a contract, with its decimals. */
  lastPrice: (key: string) => string | undefined
}

declare global {
  interface Window {
    __quoteList?: QuoteListProbeState
  }
}

const contracts = contractList(rowCount)
const byKey = new Map(contracts.map((c) => [c.ExchangeID + c.InstrumentID, c]))
const prices = new Map<string, { last: number; volume: number; oi: number }>()
type PushHandler = (message: PushMessage, name: string) => void
const handlers = new Map<string, PushHandler[]>()
let subscribed: string[] = []
let perSecond = rate
let drawnOnly = false
let counters: { scrollEnds: number; shifts: number; slowestScrollEnd: number; drawn: () => string[] } | null = null
const targets = () => (drawnOnly && counters ? counters.drawn() : subscribed)

const service: QuoteService = {
  bind(name, handler) {
    handlers.set(name, [...(handlers.get(name) ?? []), handler as PushHandler])
    return () => handlers.set(name, (handlers.get(name) ?? []).filter((bound) => bound !== handler))
  },
}

function tick(key: string) {
  const contract = byKey.get(key)
  if (!contract) return
  const pre = Number(contract.PreSettlementPrice)
  const state = prices.get(key) ?? { last: pre, volume: Math.floor(rnd() * 300_000), oi: Math.floor(rnd() * 500_000) }
  const step = Number(contract.PriceTick) * Math.max(1, Math.round(pre * 0.0004 / Number(contract.PriceTick)))
  state.last = Math.max(step, state.last + (Math.floor(rnd() * 5) - 2) * step)
  state.volume += Math.floor(rnd() * 40)
  state.oi += Math.floor(rnd() * 21) - 10
  prices.set(key, state)
  const record = {
    ExchangeID: contract.ExchangeID,
    InstrumentID: contract.InstrumentID,
    LastPrice: Number(state.last.toFixed(contract.PriceTickLength)),
    PreSettlementPrice: pre,
    Volume: state.volume,
    OpenInterest: state.oi,
    UpperLimitPrice: Number((pre * 1.07).toFixed(contract.PriceTickLength)),
    LowerLimitPrice: Number((pre * 0.93).toFixed(contract.PriceTickLength)),
  }
  probe.pushes++
  for (const handler of handlers.get('Push_Quick_Future') ?? []) handler({ data: [record] }, 'Push_Quick_Future')
}

const subscribe = (_service: QuoteService, code: string) => {
  probe.sent.push(code)
  subscribed = code.split(';').filter(Boolean).map((entry) => entry)
  for (const key of subscribed) if (!prices.has(key)) tick(key)
}

const engine: QuoteEngine = {
  market_request_sub_contract_index: subscribe,
  market_request_sub_contract_future_index: subscribe,
  market_request_sub_contract_option_index: subscribe,
  market_request_sub_contract_commodity_index: subscribe,
  getQuickMessage,
}

// Each subscribed contract moves `perSecond` times a second, at its own phase within the second.
const FRAME_MS = 50
let phase = 0
setInterval(() => {
  const keys = targets()
  if (perSecond <= 0 || keys.length === 0) return
  const slots = 1000 / FRAME_MS
  phase = (phase + 1) % slots
  keys.forEach((key, i) => {
    for (let k = 0; k < perSecond; k++) if ((i * 7 + Math.floor((k * slots) / perSecond)) % slots === phase) tick(key)
  })
}, FRAME_MS)

const probe: QuoteListProbeState = {
  sent: [],
  current: () => probe.sent.at(-1) ?? '',
  keys: contracts.map((c) => c.ExchangeID + c.InstrumentID),
  pushes: 0,
  burst(count) {
    for (let i = 0; i < count; i++)
      setTimeout(() => {
        const keys = targets()
        if (keys.length) tick(keys[i % keys.length])
      }, (i * 1000) / count)
  },
  setRate: (n) => void (perSecond = n),
  feedDrawn: (on) => void (drawnOnly = on),
  scrollEnds: () => counters?.scrollEnds ?? 0,
  shifts: () => counters?.shifts ?? 0,
  slowestScrollEnd: () => counters?.slowestScrollEnd ?? 0,
  lastPrice(key) {
    const state = prices.get(key)
    const contract = byKey.get(key)
    return state && contract ? state.last.toFixed(contract.PriceTickLength) : undefined
  },
}
window.__quoteList = probe

startPage({
  root: QuoteListProbe,
  props: () => ({ engine, service, contracts, isNormal: params.mode !== 'multi', onReady: (c: typeof counters) => (counters = c) }),
})
