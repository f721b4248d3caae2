import { describe, expect, it } from 'vitest'
import { businessBaseUrl, CTPBANKSMAP, ctpBankOf } from './app-constants'

describe('business base address', () => {
  it.each([
    ['an empty setting: the pages\' own origin', '', 'https://app.example'],
    ['no setting', undefined, 'https://app.example'],
    ['a path on the origin', '/biz/', 'https://app.example/biz'],
    ['a path without its slash', 'biz', 'https://app.example/biz'],
    ['a whole address', 'https://biz.example/api/', 'https://biz.example/api'],
  ])('%s', (_, setting, url) => {
    expect(businessBaseUrl(setting, 'https://app.example')).toBe(url)
  })
})

describe('settlement banks', () => {
  it('names each bank once, codes each once, and has "其他银行"', () => {
    expect(new Set(CTPBANKSMAP.map((b) => b.name)).size).toBe(CTPBANKSMAP.length)
    expect(new Set(CTPBANKSMAP.map((b) => b.bankID)).size).toBe(CTPBANKSMAP.length)
    expect(CTPBANKSMAP.map((b) => b.name)).toContain('其他银行')
  })

  it.each([
    ['招商银行', '10'],
    ['中国银行', '3'],
    ['中国银行股份有限公司', '99'],
    ['', '99'],
  ])('"%s" is the bank with code %s', (name, code) => {
    expect(ctpBankOf(name).bankID).toBe(code)
  })
})
