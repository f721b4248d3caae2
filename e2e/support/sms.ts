// The simulated SMS gateway as browser tests reach it: the codes a phone was sent, and a code
// delivered without the app's request for tests that only need a logged-in phone.
import type { Page } from '@playwright/test'

export interface SentCode {
  phone: string
  scene: string
  code: string
  at: number
}

/** The codes the phone was sent, newest first. */
export async function sentCodes(page: Page, phone: string): Promise<SentCode[]> {
  const res = await page.request.get(`/__sim/sms-codes?phone=${encodeURIComponent(phone)}`)
  return ((await res.json()) as { data: SentCode[] }).data
}

/** Has the gateway deliver a code and answers it. */
export async function deliverSmsCode(page: Page, phone: string, scene = '7'): Promise<string> {
  const res = await page.request.post('/__sim/sms-codes', { data: { phone, scene } })
  return ((await res.json()) as { data: SentCode }).data.code
}

/** A phone session token, as a login page would store it. */
export async function smsLoginToken(page: Page, phone: string): Promise<string> {
  const code = await deliverSmsCode(page, phone)
  const res = await page.request.post('/service/key/phoneLoginService/loginBySmsCode', { data: { user: { username: phone }, code, scene: '7' } })
  return ((await res.json()) as { data: { token: string } }).data.token
}
