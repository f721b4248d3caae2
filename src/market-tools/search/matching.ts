// Matching and ranking of contracts against the keyword being typed. Every list is indexed once
// when it loads: upper-cased codes and names, and the full pinyin and first letters of each name,
// so a keystroke only scans prepared texts. Nothing here touches storage, services or the screen.
import { isFlag, recordKey, type SearchRecord } from './search-record'

/** Most records any search offers. */
export const RESULT_LIMIT = 20

/** The reading of a run of Chinese characters: one syllable per character. */
export interface PinyinReading {
  pyList: string[]
  pyStr: string
  initialPyStr: string
}

export interface PinyinUtil {
  getPinYin(run: string): PinyinReading
}

const CHINESE = /[\u4e00-\u9fa5]/
const WHITE_SPACE = /\s/g

export const hasChinese = (text: string) => CHINESE.test(text)
const isChineseUnit = (code: number) => code >= 0x4e00 && code <= 0x9fa5

/** The pinyin forms of names, each Chinese run read once for the life of the cache. */
export class PinyinCache {
  /** Chinese run -> its syllables. */
  readonly pyMap = new Map<string, string[]>()

  constructor(private readonly util: PinyinUtil) {}

  /**
   * The lower-cased full-pinyin and initials forms of a name without its white space; a name
   * that does not begin with a Chinese character has only itself, lower-cased.
   */
  forms(name: string): { full: string; initials: string | null } {
    const text = name.replace(WHITE_SPACE, '')
    let n = 0
    while (n < text.length && isChineseUnit(text.charCodeAt(n))) n++
    if (n === 0) return { full: text.toLowerCase(), initials: null }
    const run = text.slice(0, n)
    const rest = text.slice(n)
    let syllables = this.pyMap.get(run)
    if (!syllables) {
      syllables = this.util.getPinYin(run).pyList
      this.pyMap.set(run, syllables)
    }
    return {
      full: (syllables.join('') + rest).toLowerCase(),
      initials: (syllables.map((s) => s.charAt(0)).join('') + rest).toLowerCase(),
    }
  }
}

/** Position of the keyword in a name's pinyin forms (full first, then initials), -1 when absent. */
export function pyIndexOf(keyword: string, name: string, cache: PinyinCache): number {
  const word = keyword.replace(WHITE_SPACE, '').toLowerCase()
  const { full, initials } = cache.forms(name)
  return positionIn(word, full, initials)
}

function positionIn(word: string, full: string, initials: string | null): number {
  const at = full.indexOf(word)
  if (at >= 0 || initials === null) return at
  return initials.indexOf(word)
}

/** One record of a list, with the texts a search compares. */
interface Entry {
  record: SearchRecord
  key: string
  id: string
  idUpper: string
  nameUpper: string
  pyFull: string
  pyInitials: string | null
  arbitrage: boolean
}

/** Who opened the page: the caller type decides which contracts it may be offered. */
export type CallerType = string | null | undefined

type Audience = 'trade' | 'arbitrage' | 'all'

const audienceOf = (type: CallerType): Audience => (type === 'order' || type === 'cloud' ? 'trade' : type === 'arbitrage' ? 'arbitrage' : 'all')

/** An empty code counts as a number, as the ordinary text-to-number rules have it. */
const isNumericCode = (id: unknown) => !Number.isNaN(Number(typeof id === 'string' ? id : ''))

/** Whether a record may be offered to a caller of this type. */
export function getShowStatusByType(type: CallerType, record: SearchRecord): boolean {
  switch (audienceOf(type)) {
    case 'trade':
      return !isNumericCode(record.InstrumentID) && !isFlag(record.IsTaoLi) && !isFlag(record.IsMain)
    case 'arbitrage':
      return isFlag(record.IsTaoLi)
    default:
      return true
  }
}

/** One list, indexed for searching; the visible part for each audience is worked out once. */
export class ListIndex {
  readonly entries: readonly Entry[]
  private readonly byAudience = new Map<Audience, readonly Entry[]>()

  constructor(records: readonly SearchRecord[], cache: PinyinCache) {
    this.entries = records.map((record) => {
      const id = typeof record.InstrumentID === 'string' ? record.InstrumentID : ''
      const name = typeof record.InstrumentName === 'string' ? record.InstrumentName : ''
      const { full, initials } = cache.forms(name)
      return {
        record,
        key: recordKey(record),
        id,
        idUpper: id.toUpperCase(),
        nameUpper: name.toUpperCase(),
        pyFull: full,
        pyInitials: initials,
        arbitrage: isFlag(record.IsTaoLi),
      }
    })
  }

  get size(): number {
    return this.entries.length
  }

  /** The entries a caller of this type may be offered. */
  visible(type: CallerType): readonly Entry[] {
    const audience = audienceOf(type)
    if (audience === 'all') return this.entries
    let list = this.byAudience.get(audience)
    if (!list) {
      list = this.entries.filter((e) => getShowStatusByType(type, e.record))
      this.byAudience.set(audience, list)
    }
    return list
  }
}

export const EMPTY_INDEX = new ListIndex([], new PinyinCache({ getPinYin: () => ({ pyList: [], pyStr: '', initialPyStr: '' }) }))

interface Hit {
  entry: Entry
  score: number
}

/** The keyword prepared once per search. */
interface Keyword {
  text: string
  upper: string
  chinese: boolean
  /** Without white space, lower-cased, for the pinyin forms. */
  py: string
}

const prepare = (keyword: string): Keyword => ({
  text: keyword,
  upper: keyword.toUpperCase(),
  chinese: hasChinese(keyword),
  py: keyword.replace(WHITE_SPACE, '').toLowerCase(),
})

function directScore(k: Keyword, id: string, idUpper: string, nameUpper: string): number {
  const at = id.indexOf(k.text)
  if (at === 0) return 5
  if (at > 0) return 4
  const atIgnoringCase = idUpper.indexOf(k.upper)
  if (atIgnoringCase === 0) return 4
  if (atIgnoringCase > 0) return 2
  const inName = nameUpper.indexOf(k.upper)
  if (inName === 0) return k.chinese ? 4 : 2
  if (inName > 0) return k.chinese ? 3 : 1
  return 0
}

/** Score 0 to 5 of one record for the keyword as typed. */
export function getRelatedDegree(keyword: string, record: SearchRecord): number {
  const id = typeof record.InstrumentID === 'string' ? record.InstrumentID : ''
  const name = typeof record.InstrumentName === 'string' ? record.InstrumentName : ''
  return directScore(prepare(keyword), id, id.toUpperCase(), name.toUpperCase())
}

function directHits(k: Keyword, entries: readonly Entry[]): Hit[] {
  const hits: Hit[] = []
  for (const entry of entries) {
    const score = directScore(k, entry.id, entry.idUpper, entry.nameUpper)
    if (score > 0) hits.push({ entry, score })
  }
  return hits
}

/** Pinyin hits of the lists taken together, in order: scored 2 when the name's pinyin begins with the keyword, else 1. */
function pinyinHits(k: Keyword, lists: readonly (readonly Entry[])[]): Hit[] {
  const hits: Hit[] = []
  // A keyword of white space alone spells nothing.
  if (k.py === '') return hits
  for (const entries of lists) {
    for (const entry of entries) {
      const at = positionIn(k.py, entry.pyFull, entry.pyInitials)
      if (at >= 0) hits.push({ entry, score: at === 0 ? 2 : 1 })
    }
  }
  return hits
}

/** Within one score: contracts before spreads, then by code in plain text order. */
function tieOrder(a: Hit, b: Hit): number {
  if (a.entry.arbitrage !== b.entry.arbitrage) return a.entry.arbitrage ? 1 : -1
  const x = a.entry.id
  const y = b.entry.id
  return x < y ? -1 : x > y ? 1 : 0
}

/** The first `m` of `hits` in tie order, without sorting them all; equal hits keep their order. */
function firstInTieOrder(hits: Hit[], m: number): Hit[] {
  const best: Hit[] = []
  for (const hit of hits) {
    if (best.length === m && tieOrder(hit, best[m - 1]) >= 0) continue
    let at = best.length
    while (at > 0 && tieOrder(hit, best[at - 1]) < 0) at--
    best.splice(at, 0, hit)
    if (best.length > m) best.pop()
  }
  return best
}

/**
 * The best k hits. Up to k come back unchanged, in their order; more are cut to the first k by
 * score, then contracts before spreads, then code, at every score level.
 */
function topK(hits: Hit[], k: number): Hit[] {
  if (hits.length <= k) return hits
  const levels: Hit[][] = []
  for (const hit of hits) (levels[hit.score] ??= []).push(hit)
  const out: Hit[] = []
  for (let score = levels.length - 1; score > 0 && out.length < k; score--) {
    const level = levels[score]
    if (!level) continue
    const room = k - out.length
    out.push(...(level.length <= room ? level.sort(tieOrder) : firstInTieOrder(level, room)))
  }
  return out
}

/** Higher score first; `Array.prototype.sort` is stable, so equal scores keep their order. */
const byScore = (a: Hit, b: Hit) => b.score - a.score

const ranked = (hits: Hit[], k: number) => topK(hits, k).sort(byScore)

const offered = (hits: readonly Hit[]): SearchRecord[] => hits.map((h) => ({ ...h.entry.record, related: h.score }))

/** Appends the pinyin hits of `entries` that are not already offered, when there is room and the keyword spells. */
function withPinyin(k: Keyword, direct: Hit[], lists: readonly (readonly Entry[])[]): Hit[] {
  if (direct.length >= RESULT_LIMIT || k.chinese) return direct
  const taken = new Set(direct.map((h) => h.entry.key))
  // The best pinyin hits are chosen first; those already offered directly keep their direct place.
  const extra = ranked(pinyinHits(k, lists), RESULT_LIMIT).filter((h) => !taken.has(h.entry.key))
  return direct.concat(extra)
}

/** Futures, then options, then pinyin-only hits of both; at most 20. */
export function searchQh(keyword: string, futures: ListIndex, options: ListIndex, type: CallerType): SearchRecord[] {
  const k = prepare(keyword)
  const fut = futures.visible(type)
  const opt = options.visible(type)
  let hits = ranked(directHits(k, fut), RESULT_LIMIT)
  if (hits.length < RESULT_LIMIT) hits = hits.concat(ranked(directHits(k, opt), RESULT_LIMIT - hits.length))
  hits = withPinyin(k, hits, [fut, opt])
  return offered(hits.slice(0, RESULT_LIMIT))
}

/** Securities over the whole list; the caller filters the outcome by its type. */
export function searchCommodity(keyword: string, securities: ListIndex): SearchRecord[] {
  const k = prepare(keyword)
  const hits = withPinyin(k, ranked(directHits(k, securities.entries), RESULT_LIMIT), [securities.entries])
  return offered(hits.slice(0, RESULT_LIMIT))
}

/** Spreads by code and name only. */
export function searchArbitrage(keyword: string, arbitrage: ListIndex, type: CallerType): SearchRecord[] {
  return offered(ranked(directHits(prepare(keyword), arbitrage.visible(type)), RESULT_LIMIT))
}

export type TabType = 'future' | 'commodity' | 'arbitrage' | 'function'

export interface SearchLists {
  qhList: ListIndex
  qqList: ListIndex
  commodityList: ListIndex
  arbitrageList: ListIndex
}

/** What one tab offers for a keyword: its search, then only what the caller may be offered. */
export function searchTab(tab: TabType, keyword: string, lists: SearchLists, type: CallerType): SearchRecord[] {
  if (keyword === '') return []
  switch (tab) {
    case 'future':
      return searchQh(keyword, lists.qhList, lists.qqList, type)
    case 'commodity':
      return searchCommodity(keyword, lists.commodityList).filter((r) => getShowStatusByType(type, r))
    case 'arbitrage':
      return searchArbitrage(keyword, lists.arbitrageList, type)
    default:
      return []
  }
}
