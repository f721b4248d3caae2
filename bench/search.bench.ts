// Contract search as the user types: 10,000 keystrokes, one character at a time, of codes, names,
// full pinyin and first letters, each searched over 5,000 contracts on the futures tab, as the
// search page does on every change of its field. Prints the time per keystroke and the time to
// index the lists (pinyin of every name included).
import { ListIndex, PinyinCache, searchTab, type SearchLists } from '../src/market-tools/search/matching'
import { PinyinUtilPro } from '../src/market-tools/search/pinyin'
import type { SearchRecord } from '../src/market-tools/search/search-record'
import { FUTURES_PRODUCTS } from '../sim/market/products'

const CONTRACTS = 5000
const KEYSTROKES = 10_000
const AIM = { median: 2, p99: 8, index: 300 }

/** Futures months of every product, then option strikes on them, until there are enough. */
function contracts(): { futures: SearchRecord[]; options: SearchRecord[] } {
  const futures: SearchRecord[] = []
  for (const p of FUTURES_PRODUCTS)
    for (let m = 1; m <= 12; m++) {
      const month = `26${String(m).padStart(2, '0')}`
      futures.push({ ExchangeID: p.exchange, InstrumentID: `${p.id}${month}`, InstrumentName: `${p.name}${month}`, ProductID: p.id })
    }
  const options: SearchRecord[] = []
  for (let i = 0; futures.length + options.length < CONTRACTS; i++) {
    const under = futures[i % futures.length]
    const strike = 1000 + Math.floor(i / futures.length) * 50
    const call = i % 2 === 0
    options.push({
      ExchangeID: under.ExchangeID,
      InstrumentID: `${under.InstrumentID}${call ? 'C' : 'P'}${strike}`,
      InstrumentName: `${under.InstrumentName}${call ? '购' : '沽'}${strike}`,
    })
  }
  return { futures, options }
}

/** The words a user types: codes, names, full pinyin and initials of the products. */
function words(futures: SearchRecord[]): string[] {
  const out: string[] = []
  const cache = new PinyinCache(PinyinUtilPro)
  for (let i = 0; i < futures.length; i += 7) {
    const r = futures[i]
    const name = String(r.InstrumentName)
    const { full, initials } = cache.forms(name)
    out.push(r.InstrumentID, name.replace(/\d+$/, ''), full, initials ?? full)
  }
  return out
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]
const ms = (v: number) => `${v.toFixed(3)} ms`

export default function run() {
  const { futures, options } = contracts()

  const started = performance.now()
  const cache = new PinyinCache(PinyinUtilPro)
  const lists: SearchLists = {
    qhList: new ListIndex(futures, cache),
    qqList: new ListIndex(options, cache),
    commodityList: new ListIndex([], cache),
    arbitrageList: new ListIndex([], cache),
  }
  const indexMs = performance.now() - started

  const typed = words(futures)
  const times: number[] = []
  let offered = 0
  for (let w = 0; times.length < KEYSTROKES; w++) {
    const word = typed[w % typed.length]
    for (let n = 1; n <= word.length && times.length < KEYSTROKES; n++) {
      const keyword = word.slice(0, n)
      const t = performance.now()
      offered += searchTab('future', keyword, lists, 'index').length
      times.push(performance.now() - t)
    }
  }
  times.sort((a, b) => a - b)
  const median = percentile(times, 0.5)
  const p99 = percentile(times, 0.99)
  console.log(`   ${futures.length + options.length} contracts (${futures.length} futures, ${options.length} options), ${cache.pyMap.size} distinct Chinese runs`)
  console.log(`   index: ${ms(indexMs)} (aim < ${AIM.index} ms)`)
  console.log(`   ${times.length} keystrokes: median ${ms(median)} (aim < ${AIM.median} ms), p99 ${ms(p99)} (aim < ${AIM.p99} ms), max ${ms(times[times.length - 1])}`)
  console.log(`   ${(offered / times.length).toFixed(1)} results per keystroke on average`)
}
