// Trading in the browser host: the trade login on its stand-in, the order page opened with the
// trade user, and what pages sent and tipped.
import { expect, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test'
import { frameOf, hostLog, stack, topEntry } from './devhost'

/** Logs in on the trade-login stand-in and returns the trade user it broadcast. */
export async function tradeLogin(page: Page, account: { id: string; password: string }, depth = 2): Promise<Record<string, unknown>> {
  await page.evaluate(() => window.__devhost!.open('loginTrade'))
  const login = frameOf(page, (await topEntry(page, 'loginTrade', depth)).id)
  await login.getByTestId('login-trade-account').fill(account.id)
  await login.getByTestId('login-trade-password').fill(account.password)
  await login.getByTestId('login-trade-submit').click()
  await expect.poll(async () => (await stack(page)).some((e) => e.name === 'loginTrade')).toBe(false)
  return (await sent(page, 'TRADE_LOGIN')).at(-1) as Record<string, unknown>
}

/** The payloads of a broadcast that pages sent. */
export const sent = async (page: Page, name: string) =>
  (await hostLog(page)).filter((e) => e.kind === 'call' && e.name === 'broadcast.send' && e.args[0] === name).map((e) => e.args[1])

export const toasted = async (page: Page, test: (text: string) => boolean) =>
  (await hostLog(page)).some((e) => e.kind === 'call' && e.name === 'widget.toast' && test(String(e.args[0])))

export const post = (page: Page, path: string, data: unknown) => page.request.post(path, { data })

/** A product's main contract on the simulated market. */
export interface SimMarket {
  InstrumentID: string
  last: number
  tick: number
}

/**
 * Moves a product's main contract to `price`, holds it still (`hold: true`) or lets it walk again
 * (`hold: false`); without either it only reads where the contract stands. Returns where it stands.
 */
export async function simPrice(request: APIRequestContext, product: string, move: { price?: number; hold?: boolean } = {}): Promise<SimMarket> {
  const reply = await request.post('/__sim/trade/price', { data: { product, ...move } })
  return ((await reply.json()) as { data: SimMarket }).data
}

export async function openOrder(page: Page, user: Record<string, unknown>, depth: number): Promise<FrameLocator> {
  await page.evaluate((params) => window.__devhost!.open('order', params), JSON.stringify({ mUser: user }))
  const order = frameOf(page, (await topEntry(page, 'order', depth)).id)
  await expect(order.getByTestId('order-link')).toHaveText('已连接')
  return order
}
