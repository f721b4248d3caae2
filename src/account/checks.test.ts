/*
 * Feeds rows of input to firstProblem with each check table and compares the one message that
 * comes back, or null when every check passes. Many rows break several checks at once, so they fix
 * the order of a table as well as its rules. The builders input and user start from values that
 * pass and take overrides, so a row states just what it changes.
 */
import { describe, expect, it } from 'vitest'
import {
  FIND_PASSWORD_CHECKS,
  FIND_PASSWORD_CODE_CHECKS,
  firstProblem,
  LOGIN_CHECKS,
  NEW_PASSWORD_CHECKS,
  REGISTER_CHECKS,
  REGISTER_CODE_CHECKS,
  type LoginInput,
  type NewPasswordUser,
} from './checks'

/**
 * Well formed under PHONE_PATTERN: 1, then 3, then nine more digits.
 */
const PHONE = '13812345678'

describe('the password rule', () => {
  it.each([
    ['7 letters and digits', 'abc1234', '密码长度需大于8位'],
    ['6 letters and digits', 'abc123', '密码长度需大于8位'],
    ['8 letters and digits', 'pass2468', null],
    ['8 letters only', 'abcdefgh', '密码仅支持字母+数字组合'],
    ['8 digits only', '12345678', '密码仅支持字母+数字组合'],
    ['a symbol', 'abcd123!', '密码仅支持字母+数字组合'],
    ['a space', 'abcd 1234', '密码仅支持字母+数字组合'],
    ['a full-width digit', 'abcd１234', '密码仅支持字母+数字组合'],
    ['20 letters and digits', 'a1b2c3d4e5f6g7h8i9j0', null],
    ['upper-case letters and digits', 'PASS2468', null],
  ])('%s: %j gives %s', (_name, password, message) => {
    // The password confirms itself, so the two confirmation checks cannot fail and the message
    // comes from length or mix. Length is tested first: "abc1234" has 7 characters and stops
    // there, while "12345678" has 8, passes, and then fails for want of a letter. The full-width
    // digit fails because \d matches ASCII digits only.
    expect(firstProblem(NEW_PASSWORD_CHECKS, { password, repeatPwd: password })).toBe(message)
  })

  it.each([
    ['', '', '请输入密码'],
    ['pass2468', '', '请再次输入密码'],
    ['pass2468', 'pass24685', '两次输入密码输入不一致'],
    ['pass2468', 'PASS2468', '两次输入密码输入不一致'],
  ])('%j confirmed as %j gives %s', (password, repeatPwd, message) => {
    // With both fields empty the password is reported first. The comparison is exact, so a
    // difference in case alone counts as a mismatch.
    expect(firstProblem(NEW_PASSWORD_CHECKS, { password, repeatPwd })).toBe(message)
  })
})

describe('login', () => {
  // The type of rest leaves out user because rest is spread last: a user in it would replace the
  // merged one and lose the values in over.
  const input = (over: Partial<LoginInput['user']> = {}, rest: Partial<Omit<LoginInput, 'user'>> = {}): LoginInput => ({
    user: { username: PHONE, code: '123456', password: 'pass2468', ...over },
    showBool: true,
    agreePolicy: true,
    ...rest,
  })

  it.each([
    ['everything missing', input({ username: '', code: '' }, { agreePolicy: false }), '请输入手机号'],
    ['a malformed number before the missing code', input({ username: '1381234567', code: '' }), '手机号码格式不正确'],
    ['SMS mode without a code', input({ code: '' }, { agreePolicy: false }), '请输入验证码'],
    ['password mode without a password', input({ password: '' }, { showBool: false, agreePolicy: false }), '请输入登录密码'],
    ['SMS mode ignores the password field', input({ password: '' }), null],
    ['password mode ignores the code field', input({ code: '' }, { showBool: false }), null],
    ['a correct number and code without the policy tick', input({}, { agreePolicy: false }), '请勾选同意隐私政策'],
  ])('%s: %s', (_name, value, message) => {
    // showBool picks which credential is required, and the other may be empty. The policy tick
    // comes last, so a row with the tick off still reports a missing code or password.
    expect(firstProblem(LOGIN_CHECKS, value)).toBe(message)
  })
})

/**
 * repeatPwd does not follow an overridden password; a row that needs a matching pair must set
 * both.
 */
const user = (over: Partial<NewPasswordUser> = {}): NewPasswordUser => ({
  username: PHONE,
  code: '123456',
  password: 'pass2468',
  repeatPwd: 'pass2468',
  ...over,
})

describe('registration', () => {
  it.each([
    ['an empty number', user({ username: '', code: '', password: '' }), false, '请输入手机号'],
    ['a malformed number', user({ username: '12812345678', code: '' }), false, '手机号码格式不正确'],
    ['no code', user({ code: '', password: '' }), false, '请输入验证码'],
    ['no password', user({ password: '', repeatPwd: '' }), false, '请输入密码'],
    ['a short password', user({ password: 'ab12', repeatPwd: '' }), false, '密码长度需大于8位'],
    ['digits only', user({ password: '12345678', repeatPwd: '' }), false, '密码仅支持字母+数字组合'],
    ['no confirmation', user({ repeatPwd: '' }), false, '请再次输入密码'],
    ['a different confirmation', user({ repeatPwd: 'abcd4321' }), false, '两次输入密码输入不一致'],
    ['no policy tick last', user(), false, '请勾选同意隐私政策'],
    ['all well', user(), true, null],
  ])('%s: %s', (_name, u, agreePolicy, message) => {
    // Rows go down the table and leave later faults in place: "ab12" has 4 characters, no
    // confirmation and no tick, yet only the length is reported.
    expect(firstProblem(REGISTER_CHECKS, { user: u, agreePolicy })).toBe(message)
  })

  it.each([
    ['', false, '请输入手机号'],
    ['1381234567', false, '手机号码格式不正确'],
    [PHONE, false, '请勾选同意隐私政策'],
    [PHONE, true, null],
  ])('a code for %j with the tick %s: %s', (username, agreePolicy, message) => {
    // Only the number and the tick decide here; the code and passwords keep passing values that
    // this table does not read.
    expect(firstProblem(REGISTER_CODE_CHECKS, { user: user({ username }), agreePolicy })).toBe(message)
  })
})

describe('password recovery', () => {
  it.each([
    ['an empty number', user({ username: '', code: '' }), '请输入手机号'],
    ['a malformed number', user({ username: '1381234567a' }), '手机号码格式不正确'],
    ['no code', user({ code: '' }), '请输入验证码'],
    ['any code of six characters', user({ code: '000000', password: '', repeatPwd: '' }), null],
  ])('first stage, %s: %s', (_name, u, message) => {
    // A code is tested only for being non-empty, so "000000" passes, and the empty passwords pass
    // because this stage does not look at them.
    expect(firstProblem(FIND_PASSWORD_CODE_CHECKS, u)).toBe(message)
  })

  it.each([
    ['the number checked again', user({ username: '' }), '请输入手机号'],
    ['the code checked again', user({ code: '' }), '请输入验证码'],
    ['no password', user({ password: '' }), '请输入密码'],
    ['a short password', user({ password: 'a1', repeatPwd: 'a1' }), '密码长度需大于8位'],
    ['letters only', user({ password: 'abcdefghij', repeatPwd: 'abcdefghij' }), '密码仅支持字母+数字组合'],
    ['no confirmation', user({ repeatPwd: '' }), '请再次输入密码'],
    ['a different confirmation', user({ repeatPwd: 'x' }), '两次输入密码输入不一致'],
    ['all well', user(), null],
  ])('second stage, %s: %s', (_name, u, message) => {
    // This table starts with the first-stage checks, so a number or code cleared after that stage
    // is still caught before the password is looked at.
    expect(firstProblem(FIND_PASSWORD_CHECKS, u)).toBe(message)
  })
})
