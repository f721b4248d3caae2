/*
 * Checks how a typed keyword is scored, ranked and cut to at most 20 records. Small record lists
 * are indexed with the real pinyin reader and searched through searchTab, which runs the direct
 * comparison first and, except for spreads, fills the remaining places with pinyin hits. Most
 * expectations are texts of code and score, so a wrong order and a wrong score both show. Separate
 * groups cover the scoring steps on their own and the records each caller type may be offered.
 */
import { describe, expect, it, vi } from 'vitest'
import { getRelatedDegree, getShowStatusByType, ListIndex, PinyinCache, pyIndexOf, searchTab, type SearchLists } from './matching'
import { PinyinUtilPro } from './pinyin'
import type { SearchRecord } from './search-record'

const rec = (ExchangeID: string, InstrumentID: string, InstrumentName: string, extra: Partial<SearchRecord> = {}): SearchRecord => ({
  ExchangeID,
  InstrumentID,
  InstrumentName,
  ...extra,
})

/**
 * Builds all four indexes over one pinyin cache, as they may share names. A list left out becomes
 * an empty index, so it adds no hits.
 */
function lists(parts: Partial<Record<keyof SearchLists, SearchRecord[]>>): SearchLists {
  const cache = new PinyinCache(PinyinUtilPro)
  const index = (records: SearchRecord[] = []) => new ListIndex(records, cache)
  return { qhList: index(parts.qhList), qqList: index(parts.qqList), commodityList: index(parts.commodityList), arbitrageList: index(parts.arbitrageList) }
}

const ids = (records: SearchRecord[]) => records.map((r) => r.InstrumentID)
const scored = (records: SearchRecord[]) => records.map((r) => `${r.InstrumentID}:${r.related}`)

describe('direct score', () => {
  // The code is tried as typed, then ignoring case, then the name. "B24" is not in "rb2405" as
  // typed but stands at position 1 of "RB2405", which gives 2; "a26" is only inside the name
  // "PTA2605", which gives 1.
  it.each([
    ['rb', rec('SHFE', 'rb2405', '螺纹钢2405'), 5],
    ['rb', rec('SHFE', 'RB2405', '螺纹钢2405'), 4],
    ['2405', rec('SHFE', 'rb2405', '螺纹钢2405'), 4],
    ['RB', rec('SHFE', 'rb2405', '螺纹钢2405'), 4],
    ['B24', rec('SHFE', 'rb2405', '螺纹钢2405'), 2],
    ['螺纹', rec('SHFE', 'rb2405', '螺纹钢2405'), 4],
    ['纹钢', rec('SHFE', 'rb2405', '螺纹钢2405'), 3],
    ['pt', rec('ZCE', 'TA605', 'PTA2605'), 2],
    ['a26', rec('ZCE', 'TA605', 'PTA2605'), 1],
    // A match in the code decides before the name is looked at.
    ['ta', rec('ZCE', 'TA605', 'ta605'), 4],
    // The keyword is used as typed, white space included.
    ['rb 24', rec('SHFE', 'rb2405', '螺纹钢2405'), 0],
    ['zz', rec('SHFE', 'rb2405', '螺纹钢2405'), 0],
    ['rb', { ExchangeID: 'SHFE', InstrumentID: 'xx' } as SearchRecord, 0],
  ])('%s against %o scores %i', (keyword, record, score) => {
    expect(getRelatedDegree(keyword, record)).toBe(score)
  })
})

describe('pinyin position', () => {
  // The full spelling is tried before the initials. "wg" is not in "luowengang2405", so its
  // position 1 comes from "lwg2405"; "gang24" is found at 6 in the full form, across the end of
  // the Chinese run.
  it.each([
    ['lwg', '螺纹钢2405', 0],
    ['wengang', '螺纹钢2405', 3],
    ['luowengang2405', '螺纹钢2405', 0],
    ['gang24', '螺纹钢2405', 6],
    ['lwg24', '螺纹钢2405', 0],
    ['wg', '螺纹钢2405', 1],
    ['LWG', '螺纹钢2405', 0],
    ['l w g', '螺 纹钢2405', 0],
    ['cjdl', '长江电力', 0],
    ['lv', '沪铝2605', 2],
    // Without leading Chinese the name itself is compared, white space removed, case ignored.
    ['ta2605', 'PTA 2605', 1],
    ['xyz', '螺纹钢2405', -1],
  ])('%s in %s is at %i', (keyword, name, at) => {
    expect(pyIndexOf(keyword, name, new PinyinCache(PinyinUtilPro))).toBe(at)
  })

  it('reads each Chinese run once, whatever the number of names and keystrokes', () => {
    // The spy wraps the real reader, so the spellings stay correct while its calls are counted.
    const util = { getPinYin: vi.fn(PinyinUtilPro.getPinYin) }
    const cache = new PinyinCache(util)
    // The run ends at the first digit, so the two 螺纹钢 names share one reading. Readings happen
    // while the index is built, and the searches below only scan the prepared forms.
    const index = new ListIndex([rec('SHFE', 'rb2405', '螺纹钢2405'), rec('SHFE', 'rb2410', '螺纹钢2410'), rec('SHFE', 'cu2405', '沪铜2405')], cache)
    const all = { qhList: index, qqList: index, commodityList: index, arbitrageList: index }
    for (const keyword of ['l', 'lw', 'lwg', 'h', 'ht', 'hutong']) searchTab('future', keyword, all, 'index')
    expect(util.getPinYin.mock.calls.map((c) => c[0])).toEqual(['螺纹钢', '沪铜'])
  })
})

describe('futures and options', () => {
  const futures = (n: number, name = (i: number) => `螺纹钢${2401 + i}`) => Array.from({ length: n }, (_, i) => rec('SHFE', `rb${2401 + i}`, name(i)))
  // Each option code has a "C" in it and no futures code above does, which is how the tests below
  // tell the two apart in a result.
  const options = (n: number) => Array.from({ length: n }, (_, i) => rec('SHFE', `rb2405C${3000 + i * 10}`, `螺纹钢2405购${3000 + i * 10}`))

  it('finds a name by its full pinyin and its first letters, scoring a match at the start 2 and a later one 1', () => {
    const l = lists({ qhList: [rec('SHFE', 'rb2405', '螺纹钢2405'), rec('SHFE', 'cu2405', '沪铜2405')] })
    expect(scored(searchTab('future', 'lwg', l, 'index'))).toEqual(['rb2405:2'])
    // "wengang" starts at position 3 of "luowengang2405", so it is a later match and scores 1.
    expect(scored(searchTab('future', 'wengang', l, 'index'))).toEqual(['rb2405:1'])
    expect(scored(searchTab('future', 'hutong', l, 'index'))).toEqual(['cu2405:2'])
  })

  it('offers a pinyin hit that is also a direct hit once, at the direct place', () => {
    const l = lists({ qhList: [rec('SHFE', 'hc2405', '热卷2405'), rec('SHFE', 'rb2405', '螺纹钢2405')] })
    // "rj" is the initials of 热卷 and nowhere in the codes; "rb" is a code and no name's pinyin.
    expect(scored(searchTab('future', 'rj', l, 'index'))).toEqual(['hc2405:2'])
    // Both records also match by pinyin: "lw" begins the initials "lwg2405" and lies within
    // "hutonglw". Their keys are already taken, so they are not offered again and keep their
    // direct scores of 5 and 1.
    const both = lists({ qhList: [rec('SHFE', 'lw2405', '螺纹钢2405'), rec('SHFE', 'cu2405', '沪铜lw')] })
    expect(scored(searchTab('future', 'lw', both, 'index'))).toEqual(['lw2405:5', 'cu2405:1'])
  })

  it('never looks at pinyin for a keyword with Chinese in it', () => {
    // Only the pinyin step drops white space, so "B期" would be found in "AB 期货" there.
    const l = lists({ qhList: [rec('DCE', 'ab2405', 'AB 期货')] })
    expect(searchTab('future', 'B期', l, 'index')).toEqual([])
    // Without the space in the name the direct comparison finds the keyword at position 1, which
    // scores 3 for a Chinese keyword.
    expect(scored(searchTab('future', 'b期', lists({ qhList: [rec('DCE', 'x1', 'AB期货')] }), 'index'))).toEqual(['x1:3'])
  })

  it('compares a keyword with a space as typed, and spells it without the space', () => {
    const l = lists({ qhList: [rec('SHFE', 'rb2405', 'rb2405')] })
    expect(scored(searchTab('future', 'rb24', l, 'index'))).toEqual(['rb2405:5'])
    // "rb 24" is in neither the code nor the name, so the direct score is 0; the pinyin step
    // searches for "rb24" and finds it at the start.
    expect(scored(searchTab('future', 'rb 24', l, 'index'))).toEqual(['rb2405:2'])
    // Without its spaces the keyword is empty, and an empty text is found at position 0 of every
    // name, so the pinyin step has to stop before comparing.
    expect(searchTab('future', '  ', l, 'index')).toEqual([])
  })

  it.each([
    ['25 futures hits give 20 futures and nothing else', 25, 10, 20, 0],
    ['15 futures and 10 option hits give the 15 futures, then 5 options', 15, 10, 15, 5],
    ['5 futures and 10 option hits give all 15', 5, 10, 5, 10],
  ])('%s', (_, f, o, wantF, wantO) => {
    // Options are only searched for the places the futures leave: 20 - 15 = 5 in the second row,
    // and none in the first.
    const result = searchTab('future', 'rb', lists({ qhList: futures(f), qqList: options(o) }), 'index')
    expect(result.filter((r) => !r.InstrumentID.includes('C')).length).toBe(wantF)
    expect(result.filter((r) => r.InstrumentID.includes('C')).length).toBe(wantO)
    // Futures come first, whatever the options score.
    expect(result.findIndex((r) => r.InstrumentID.includes('C'))).toBe(wantO === 0 ? -1 : wantF)
  })

  it('keeps futures ahead of better-scoring options, and both ahead of pinyin-only hits', () => {
    const l = lists({
      qhList: [rec('SHFE', 'cu2405', '沪铜rb'), rec('SHFE', 'ru2405', '橡胶2405')],
      qqList: [rec('SHFE', 'rb2405C3000', '螺纹钢购3000')],
      commodityList: [],
    })
    // cu2405 by its name (1), the option by its code (5), 热... none; "rb" spells no name here.
    expect(scored(searchTab('future', 'rb', l, 'index'))).toEqual(['cu2405:1', 'rb2405C3000:5'])
    // Only xj1 has the keyword in its code. The two 橡胶 records match by their initials and follow
    // it, the future before the option because the futures list is scanned first.
    const py = lists({ qhList: [rec('SHFE', 'ru2405', '橡胶2405'), rec('SHFE', 'xj1', 'xj')], qqList: [rec('SHFE', 'ru2405C1', '橡胶购1')] })
    expect(scored(searchTab('future', 'xj', py, 'index'))).toEqual(['xj1:5', 'ru2405:2', 'ru2405C1:2'])
  })

  it('gives the best 5 options in score order when 15 futures leave room for 5', () => {
    const opts = [
      rec('SHFE', 'x1', '螺纹购rb'), // name, later: 1
      rec('SHFE', 'rbC1', 'a'), // 5
      rec('SHFE', 'x2', 'rb购'), // name start: 2
      rec('SHFE', 'xrb', 'b'), // 4
      rec('SHFE', 'x3', '螺纹购rb2'), // 1
      rec('SHFE', 'RBC2', 'c'), // 4
      rec('SHFE', 'x4', '螺纹购rb3'), // 1
    ]
    // Seven options compete for five places. At score 4 RBC2 precedes xrb because capitals sort
    // before small letters; the last place goes to x1, the lowest of the three codes at score 1.
    const result = searchTab('future', 'rb', lists({ qhList: futures(15), qqList: opts }), 'index')
    expect(scored(result.slice(15))).toEqual(['rbC1:5', 'RBC2:4', 'xrb:4', 'x2:2', 'x1:1'])
  })

  it('keeps the list order of exactly 20 equal hits', () => {
    // The list runs from the highest code down, so any sorting by code would show. Up to 20 hits
    // skip the tie rule, and the stable sort by score leaves equal ones in place.
    const twenty = futures(20).reverse()
    expect(ids(searchTab('future', 'rb', lists({ qhList: twenty }), 'index'))).toEqual(ids(twenty))
  })

  it('orders 21 equal hits contracts first, then by code, and cuts the last', () => {
    const list = futures(20).reverse()
    // The spread is placed near the front and also scores 5, so only the tie rule can move it
    // behind the 20 contracts and out of the result.
    list.splice(3, 0, rec('SHFE', 'rb2401&rb2402', '螺纹跨期', { IsTaoLi: true }))
    const result = ids(searchTab('future', 'rb', lists({ qhList: list }), 'index'))
    expect(result).toEqual(ids(futures(20)))
    // The spread only drops out because it sorts last at its score: it ranks above lower scores.
    const withWorse = [...futures(19), rec('SHFE', 'rb2401&rb2402', '螺纹跨期', { IsTaoLi: true }), rec('SHFE', 'zz', 'x rb')]
    // Here 19 contracts and the spread fill the 20 places at score 5, so the name hit at score 1
    // is the one cut.
    expect(ids(searchTab('future', 'rb', lists({ qhList: withWorse }), 'index')).slice(-1)).toEqual(['rb2401&rb2402'])
  })

  it('orders every score level of a cut result by the tie rule', () => {
    // The name hits have the codes xz down to xg. Four code hits at 5 take the first places, the
    // spread last among them, and 16 remain for the name hits, starting with the lowest code, xg.
    const list = [
      ...Array.from({ length: 20 }, (_, i) => rec('SHFE', `x${String.fromCharCode(122 - i)}`, `rb${i}`)), // 20 name hits at 2
      rec('SHFE', 'rb9', 'a'),
      rec('SHFE', 'rb1', 'a'),
      rec('SHFE', 'rb5&rb6', 'a', { IsTaoLi: true }),
      rec('SHFE', 'rb3', 'a'),
    ]
    expect(ids(searchTab('future', 'rb', lists({ qhList: list }), 'index')).slice(0, 5)).toEqual(['rb1', 'rb3', 'rb9', 'rb5&rb6', 'xg'])
  })

  it('never offers more than 20, pinyin included', () => {
    const many = Array.from({ length: 40 }, (_, i) => rec('SHFE', `cu${i}`, `沪铜${i}`))
    expect(searchTab('future', 'ht', lists({ qhList: many, qqList: many }), 'index')).toHaveLength(20)
  })
})

describe('what each caller may be offered', () => {
  const main = rec('SHFE', 'rb888', '螺纹钢主连', { IsMain: true, MainInstumentID: 'rb2405' })
  const spread = rec('SHFE', 'SP rb2405&rb2410', '螺纹钢跨期', { IsTaoLi: true })
  const plain = rec('SHFE', 'rb2405', '螺纹钢2405')
  const stock = rec('SSE', '600036', '招商银行')

  // For order and cloud the main row fails by its flag, the spread by its own, and the stock
  // because its code reads as a number.
  it.each([
    ['order', [plain]],
    ['cloud', [plain]],
    ['arbitrage', [spread]],
    ['index', [main, spread, plain, stock]],
    ['costCal', [main, spread, plain, stock]],
    [undefined, [main, spread, plain, stock]],
  ])('caller type %s', (type, admitted) => {
    expect([main, spread, plain, stock].filter((r) => getShowStatusByType(type, r))).toEqual(admitted)
  })

  // Number turns an empty text into 0 and "1e3" into 1000, so both count as numeric codes and are
  // hidden; "IF2606" is not a number.
  it.each([
    ['', false],
    ['1e3', false],
    ['IF2606', true],
  ])('an order caller takes the code %s: %s', (InstrumentID, shown) => {
    expect(getShowStatusByType('order', rec('CFFEX', InstrumentID, 'x'))).toBe(shown)
  })

  it('keeps main rows, spreads and securities from an order caller in every tab', () => {
    const l = lists({ qhList: [main, spread, plain], commodityList: [stock, rec('SSE', 'lw1', '螺纹ETF')] })
    expect(ids(searchTab('future', 'rb', l, 'order'))).toEqual(['rb2405'])
    expect(ids(searchTab('future', 'lwg', l, 'order'))).toEqual(['rb2405'])
    // The stock does match "600", but securities are filtered by caller after the search, which
    // leaves nothing.
    expect(ids(searchTab('commodity', '600', l, 'order'))).toEqual([])
    expect(ids(searchTab('commodity', 'lw', l, 'order'))).toEqual(['lw1'])
    // The spread has "rb" at position 3 of its code and scores 4, so it falls behind the two
    // contracts at 5 although it is listed between them.
    expect(ids(searchTab('future', 'rb', l, 'index'))).toEqual(['rb888', 'rb2405', 'SP rb2405&rb2410'])
  })
})

describe('securities and spreads', () => {
  it('finds securities by code, name and pinyin', () => {
    const l = lists({ commodityList: [rec('SSE', '600036', '招商银行'), rec('SSE', '600000', '浦发银行'), rec('SZSE', '000001', '平安银行')] })
    expect(scored(searchTab('commodity', '6000', l, 'index'))).toEqual(['600036:5', '600000:5'])
    expect(scored(searchTab('commodity', 'zsyh', l, 'index'))).toEqual(['600036:2'])
    // "yh" is found in the initials only, after the first two letters, so all three score 1 and
    // stay in list order.
    expect(scored(searchTab('commodity', 'yh', l, 'index'))).toEqual(['600036:1', '600000:1', '000001:1'])
    expect(scored(searchTab('commodity', '银行', l, 'index'))).toEqual(['600036:3', '600000:3', '000001:3'])
  })

  it('searches spreads by code and name only', () => {
    const l = lists({ arbitrageList: [rec('DCE', 'SP m2405&m2409', '豆粕跨期', { IsTaoLi: true })] })
    expect(scored(searchTab('arbitrage', 'm24', l, 'arbitrage'))).toEqual(['SP m2405&m2409:4'])
    // "dp" is the initials of 豆粕, but the spread search has no pinyin step.
    expect(searchTab('arbitrage', 'dp', l, 'arbitrage')).toEqual([])
  })

  it('offers nothing for an empty keyword and leaves the loaded records as they were', () => {
    const record = rec('SHFE', 'rb2405', '螺纹钢2405')
    const l = lists({ qhList: [record] })
    // An empty text is found at position 0 of any code and would score 5 everywhere, so searchTab
    // returns before searching.
    expect(searchTab('future', '', l, 'index')).toEqual([])
    // Each result is a copy with the score added, so one search leaves no score behind in the
    // records the next one reads.
    expect(searchTab('future', 'rb', l, 'index')[0]).not.toBe(record)
    expect(record).not.toHaveProperty('related')
  })
})
