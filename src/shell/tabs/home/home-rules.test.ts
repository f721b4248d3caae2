/*
 * Checks the home tab's rules as plain functions, with tables of inputs and expected results and
 * nothing mounted. The `entry` factory builds the list items for the theme, tap and inlining
 * cases, while the texts and grey mode take literal values. Only picture inlining is asynchronous,
 * and it writes into the list it is given, so that test builds its own entries.
 */
import { describe, expect, it } from 'vitest'
import type { QuickEntryItem } from '../../services'
import { entryAction, grayFromDictionary, inlineIcons, newsHeaderDate, newsTime, pagesOf, themeEntries } from './home-rules'

/**
 * `linkUrl` falls back to the name, and the icon address carries the name, so a test can tell from
 * an address which entry it belongs to.
 */
const entry = (name: string, iconColor: string, linkType = 'h5', linkUrl = name): QuickEntryItem => ({ name, iconColor, linkType, linkUrl, iconUrl: `/icon/${name}` })

describe('quick entries', () => {
  // The last item has no string `name`, so `themeEntries` drops it before its colour is compared;
  // otherwise a malformed reply could reach the grid.
  const list = [entry('a', '1'), entry('b', '0'), entry('c', '1'), { junk: true }]

  it.each([
    ['colorVars1', ['a', 'c']],
    ['colorVars2', ['b']],
  ] as const)('theme %s draws %j', (theme, names) => expect(themeEntries(list, theme).map((e) => e.name)).toEqual(names))

  // `pagesOf` slices at 0 and at 10; the second slice runs past the end and simply comes out as
  // one item.
  it('eleven entries make pages of 10 and 1', () => {
    expect(pagesOf(Array.from({ length: 11 }, (_, i) => i), 10).map((p) => p.length)).toEqual([10, 1])
  })

  // A null `mUser` stands for no trade login; `trader` differs in that field alone, so the two
  // bank transfer rows isolate its effect.
  const ctx = { mUser: null, mobileUser: '13800138000', customerPhone: '400-820-6688' }
  const trader = { ...ctx, mUser: { userID: '8001' } }
  // The first row has type `native` on purpose: the business-hall test on the address runs before
  // the switch on `linkType`, which would otherwise give `none`.
  it.each([
    ['a business-hall address, whatever its type', entry('x', '1', 'native', 'https://b.example/www-front/businessHall.html#/'), ctx, { kind: 'businessHall', url: 'https://b.example/www-front/businessHall.html#/' }],
    ['bank transfer without a trade login', entry('银期转账', '1', 'h5', 'bankTransfer'), ctx, { kind: 'openForResult', page: 'loginTrade', requestCode: 2 }],
    ['bank transfer with one', entry('银期转账', '1', 'h5', 'bankTransfer'), trader, { kind: 'open', page: 'bankTransfer', params: '{"userID":"8001"}' }],
    ['fund flow', entry('资金流向', '1', 'h5', 'fundFlow'), ctx, { kind: 'open', page: 'fundFlow', params: '{"mobileUser":"13800138000","mUser":null}' }],
    ['the company reports', entry('公司研报', '1', 'h5', 'companyReport'), ctx, { kind: 'tab', tabIndex: 3, path: '/message' }],
    ['another page', entry('交易日历', '1', 'h5', 'calendar'), ctx, { kind: 'open', page: 'calendar', params: null }],
    ['an empty page name', entry('x', '1', 'h5', ''), ctx, { kind: 'none' }],
    ['a web address', entry('x', '1', 'url', 'https://x.example/'), ctx, { kind: 'url', url: 'https://x.example/' }],
    ['account opening', entry('x', '1', 'native', 'openAccount'), ctx, { kind: 'openAccount' }],
    ['the service phone', entry('x', '1', 'native', 'contractUs'), ctx, { kind: 'dial', url: 'tel:400-820-6688' }],
    ['an unknown type', entry('x', '1', 'app', 'y'), ctx, { kind: 'none' }],
  ])('%s', (_, e, c, action) => expect(entryAction(e, c)).toEqual(action))

  it('inlines pictures one after another and stops at one that does not load', async () => {
    const order: string[] = []
    const list = [entry('a', '1'), entry('b', '1'), entry('c', '0')]
    const done = await inlineIcons(list, async (url) => {
      order.push(url)
      if (url === '/icon/b') throw new Error('gone')
      return `data:image/png;${url}`
    })
    expect(done).toBeNull()
    // `/icon/c` is missing because the loop returns at the first rejection; "a" keeps its data
    // address although the result is null.
    expect(order).toEqual(['/icon/a', '/icon/b'])
    expect(list.map((e) => e.iconUrl)).toEqual(['data:image/png;/icon/a', '/icon/b', '/icon/c'])
    expect(await inlineIcons([entry('a', '1')], async (url) => `data:${url}`)).toEqual([{ ...entry('a', '1'), iconUrl: 'data:/icon/a' }])
  })
})

describe('the header and news texts', () => {
  // `Date` months count from 0, so 0 must print as 01 and 11 as 12; January 4 is a Sunday, index 0
  // of the weekday names.
  it.each([
    [new Date(2026, 0, 4), '2026年01月04日  星期天'],
    [new Date(2026, 11, 31), '2026年12月31日  星期四'],
  ])('%s reads %s', (date, text) => expect(newsHeaderDate(date)).toBe(text))

  // The blank sits at index 10, so characters 11 to 15 give "09:05"; a date without a blank has no
  // time to show.
  it.each([
    ['2026-12-31 09:05:33', '09:05'],
    ['2026-12-31', ''],
    [undefined, ''],
  ])('publish time %j shows %j', (time, shown) => expect(newsTime(time)).toBe(shown))
})

describe('grey mode', () => {
  // Key and value must match in the same record: in the second row "black" belongs to another
  // page, so home stays in colour.
  it.each([
    [[{ dictKey: 'homePage', dictValue: 'black' }], true],
    [[{ dictKey: 'homePage', dictValue: 'normal' }, { dictKey: 'quotePage', dictValue: 'black' }], false],
    [null, false],
    ['black', false],
  ])('%j is grey: %s', (data, grey) => expect(grayFromDictionary(data)).toBe(grey))
})
