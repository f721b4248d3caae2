// The checks a phone-account screen runs before it asks the server anything, as ordered tables:
// the first check that fails gives the one message the user sees, and nothing is sent.

export interface Check<T> {
  readonly message: string
  readonly fails: (input: T) => boolean
}

/** The message of the first failing check, or null when all pass. */
export function firstProblem<T>(checks: readonly Check<T>[], input: T): string | null {
  return checks.find((check) => check.fails(input))?.message ?? null
}

/** Eleven digits, "1" first and 3 to 9 second; nothing is trimmed. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export const PHONE_TEXT = {
  empty: '请输入手机号',
  malformed: '手机号码格式不正确',
} as const

export const PHONE_CHECKS: readonly Check<{ username: string }>[] = [
  { message: PHONE_TEXT.empty, fails: (u) => !u.username },
  { message: PHONE_TEXT.malformed, fails: (u) => !PHONE_PATTERN.test(u.username) },
]

/** The phone rule on its own: the message, or null for a well-formed number. */
export const phoneProblem = (username: string): string | null => firstProblem(PHONE_CHECKS, { username })

export const POLICY_TEXT = '请勾选同意隐私政策'
export const CODE_EMPTY_TEXT = '请输入验证码'

/** Letters and digits only, at least one of each. */
const LETTERS_AND_DIGITS = /^(?=.*\d)(?=.*[A-Za-z])[A-Za-z\d]+$/
export const PASSWORD_MIN_LENGTH = 8
/** The password fields stop at this length. */
export const PASSWORD_MAX_LENGTH = 20

export const PASSWORD_TEXT = {
  empty: '请输入密码',
  short: '密码长度需大于8位',
  mix: '密码仅支持字母+数字组合',
  repeatEmpty: '请再次输入密码',
  repeatDiffers: '两次输入密码输入不一致',
  note: '注:密码长度8-20位之间,需包含字母和数字',
} as const

/** A new password and its confirmation (registration and recovery). */
export const NEW_PASSWORD_CHECKS: readonly Check<{ password: string; repeatPwd: string }>[] = [
  { message: PASSWORD_TEXT.empty, fails: (u) => !u.password },
  { message: PASSWORD_TEXT.short, fails: (u) => u.password.length < PASSWORD_MIN_LENGTH },
  { message: PASSWORD_TEXT.mix, fails: (u) => !LETTERS_AND_DIGITS.test(u.password) },
  { message: PASSWORD_TEXT.repeatEmpty, fails: (u) => !u.repeatPwd },
  { message: PASSWORD_TEXT.repeatDiffers, fails: (u) => u.repeatPwd !== u.password },
]

const CODE_CHECK: Check<{ code: string }> = { message: CODE_EMPTY_TEXT, fails: (u) => !u.code }

/** Checks of the typed user lifted onto a screen's whole input. */
const onUser = <U, I extends { user: U }>(checks: readonly Check<U>[]): Check<I>[] =>
  checks.map((c) => ({ message: c.message, fails: (i: I) => c.fails(i.user) }))

export interface LoginInput {
  user: { username: string; code: string; password: string }
  /** true: SMS-code mode; false: password mode. */
  showBool: boolean
  agreePolicy: boolean
}

export const LOGIN_CHECKS: readonly Check<LoginInput>[] = [
  ...onUser<LoginInput['user'], LoginInput>(PHONE_CHECKS),
  { message: CODE_EMPTY_TEXT, fails: (i) => i.showBool && !i.user.code },
  { message: '请输入登录密码', fails: (i) => !i.showBool && !i.user.password },
  { message: POLICY_TEXT, fails: (i) => !i.agreePolicy },
]

export interface NewPasswordUser {
  username: string
  code: string
  password: string
  repeatPwd: string
}

export interface RegisterInput {
  user: NewPasswordUser
  agreePolicy: boolean
}

export const REGISTER_CHECKS: readonly Check<RegisterInput>[] = [
  ...onUser<NewPasswordUser, RegisterInput>([...PHONE_CHECKS, CODE_CHECK, ...NEW_PASSWORD_CHECKS]),
  { message: POLICY_TEXT, fails: (i) => !i.agreePolicy },
]

/** Registration asks for a code only with the policy ticked. */
export const REGISTER_CODE_CHECKS: readonly Check<RegisterInput>[] = [
  ...onUser<NewPasswordUser, RegisterInput>(PHONE_CHECKS),
  { message: POLICY_TEXT, fails: (i) => !i.agreePolicy },
]

/** Password recovery, first stage ("下一步"): the number and a code, not yet checked by the server. */
export const FIND_PASSWORD_CODE_CHECKS: readonly Check<NewPasswordUser>[] = [...PHONE_CHECKS, CODE_CHECK]
/** Second stage ("确认"): the same again, then the new password. */
export const FIND_PASSWORD_CHECKS: readonly Check<NewPasswordUser>[] = [...FIND_PASSWORD_CODE_CHECKS, ...NEW_PASSWORD_CHECKS]
