// Development values of the simulated broker: the secrets it shares with the app (served to the
// pages in /settings.js, never written into src/), and the phones, codes and accounts to log in
// with. A deployment's real values live only in its own settings file.

/** Shared with the app through /settings.js. */
export const DEV_SECRETS = {
  /** Five letters the app appends before digesting a news request. */
  newsTokenSuffix: 'qzvkt',
  newsUuid: 'sim-news-5d8e21c4',
  /** Eight characters the app appends to a phone number before digesting its SMS request key. */
  smsKeySuffix: 'Sm5Kq8Zp',
  mockTradeToken: 'sim-mock-trade-7b19e0',
} as const

/** The login password of every phone account in development (the app sends its digest). */
export const DEV_PASSWORD = 'abcd1234'

/**
 * Any 11-digit number starting with 1 is a phone account. Within them:
 * - numbers ending in 0 have no bound futures account: the binding query answers "51503";
 * - numbers starting with 1990000 (the two below, for instance) are unknown to the server until
 *   registered or logged in by SMS: the phone check answers false;
 * - staff numbers get a truthy staff flag.
 */
export const PHONE_RULE = /^1\d{10}$/
export const hasNoBinding = (phone: string) => phone.endsWith('0')
export const UNREGISTERED_PHONES: readonly string[] = ['19900000001', '19900000002']
export const isUnregistered = (phone: string) => phone.startsWith('1990000')
export const STAFF_PHONES: readonly string[] = ['13800138001', '13911112222']

/** Named accounts; other phones get a binding made from their digits. */
export const BINDINGS: Readonly<Record<string, { fundAccount: string; customerName: string; branchName: string; openDate: string }>> = {
  '13800138001': { fundAccount: '8800100231', customerName: '张伟', branchName: '上海营业部', openDate: '2019-03-18' },
  '13912345678': { fundAccount: '8800204517', customerName: '李娜', branchName: '北京营业部', openDate: '2021-07-06' },
  '15012345678': { fundAccount: '8800317762', customerName: '王芳', branchName: '杭州营业部', openDate: '2023-11-20' },
}

/** Lock minutes the trade-lock page may choose; the server refuses others. */
export const ONLINE_TIME_CHOICES: readonly number[] = [0, 5, 10, 30, 60]
export const DEFAULT_ONLINE_TIME = 30

/** Days of the year (MM-DD) on which the home page is drawn in grey. */
export const GRAY_DAYS: readonly string[] = ['04-04', '12-13']
