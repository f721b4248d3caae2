/*
 * Checks which text a user gets to see after a failed call and how the code is read from an
 * untyped error. Both tables pass loose values, since anything can be thrown; the server's text
 * survives only when its code is in KNOWN and the text is a non-blank string.
 */
import { describe, expect, it } from 'vitest'
import { serviceErrorCode, serviceErrorText } from './service-errors'

const KNOWN = ['51503', '40001']
const FALLBACK = '操作失败，请稍后再试'

describe('service error text', () => {
  it.each([
    ['a known code with its text', { errorCode: '51503', errorMsg: '该手机号未绑定账户' }, '该手机号未绑定账户'],
    ['a known numeric code', { errorCode: 40001, errorMsg: '验证码错误' }, '验证码错误'],
    ['an unknown code', { errorCode: '500', errorMsg: 'NullPointerException' }, FALLBACK],
    ['a known code without text', { errorCode: '51503', errorMsg: '' }, FALLBACK],
    ['a known code with blank text', { errorCode: '51503', errorMsg: '  ' }, FALLBACK],
    ['a known code with a text that is not one', { errorCode: '51503', errorMsg: { detail: 'x' } }, FALLBACK],
    ['no code (a network failure)', new Error('Failed to fetch'), FALLBACK],
    ['nothing', undefined, FALLBACK],
    ['a bare text', 'boom', FALLBACK],
  ])('%s', (_, error, expected) => expect(serviceErrorText(error, KNOWN, FALLBACK)).toBe(expected))

  // A number comes back as text, 7 as "7", which is why the numeric 40001 matches '40001' in
  // KNOWN.
  it.each([
    [{ errorCode: '0' }, '0'],
    [{ errorCode: 7 }, '7'],
    [{ errorCode: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('serviceErrorCode(%j) is %j', (error, code) => expect(serviceErrorCode(error)).toBe(code))
})
