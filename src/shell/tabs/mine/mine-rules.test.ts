/*
 * Checks how a phone number is masked for display and which page each entry of the mine tab opens,
 * with and without a phone.
 */
import { describe, expect, it } from 'vitest'
import { getStarStr, MINE_ENTRIES } from './mine-rules'

describe('mine tab rules', () => {
  // Eleven digits keep three in front and four behind; a five-character text is hidden whole. The
  // text 'null' counts as no phone.
  it.each([
    ['13800138001', '138****8001'],
    ['8613800138001', '8613****38001'],
    ['12345', '*****'],
    ['', ''],
    [null, ''],
    ['null', ''],
  ])('%j is shown as %j', (phone, masked) => expect(getStarStr(phone)).toBe(masked))

  const target = (title: string, phone: string | null) => MINE_ENTRIES.find((e) => e.title === title)!.target(phone)
  // The preference and promotion entries lead to login without a phone, while settings opens
  // regardless and passes the phone on unchanged.
  it.each([
    ['我的偏好', '13800138001', { page: 'prefer', params: null }],
    ['我的偏好', null, { page: 'login', params: null }],
    ['二维码推广', '13800138001', { page: 'QRPromotion', params: '13800138001' }],
    ['二维码推广', '', { page: 'login', params: null }],
    ['二维码推广', 'null', { page: 'login', params: null }],
    ['系统设置', null, { page: 'settings', params: null }],
    ['系统设置', '', { page: 'settings', params: '' }],
    ['关于我们', null, { page: 'about', params: null }],
    ['行情源声明', null, { page: 'quoteStatement', params: null }],
    ['用户反馈', null, { page: 'feedback', params: null }],
  ])('"%s" with phone %j opens %j', (title, phone, opened) => expect(target(title, phone)).toEqual(opened))
})
