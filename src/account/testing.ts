// Mounts a phone-account page through its common entry on the test host, with services the test
// answers: each call waits for the test's `answer`, so a test sees the page while a request is on
// its way.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { startPage } from '@/host/native'
import { createTestHost, type TestHost, type TestHostOptions } from '@/host/native/testing'
import type { AccountDeps } from './account-deps'
import type { AccountServices } from './account-services'
import { accountPage } from './page-entry'

type ServiceName = keyof AccountServices

interface Pending {
  name: ServiceName
  params: unknown
  resolve(data: unknown): void
  reject(error: unknown): void
}

export function answeredServices() {
  const pending: Pending[] = []
  const calls: { name: ServiceName; params: unknown }[] = []
  const make = (name: ServiceName) =>
    vi.fn(
      (params: unknown) =>
        new Promise((resolve, reject) => {
          calls.push({ name, params })
          pending.push({ name, params, resolve: (data) => resolve({ errorCode: '0', errorMsg: '', data }), reject })
        }),
    )
  const services = Object.fromEntries(
    (['loginBySmsCode', 'loginByPassword', 'sendSmsCode', 'registerPhoneUser', 'resetLoginPassword'] as const).map((n) => [n, make(n)]),
  ) as unknown as AccountServices
  /** Settles the oldest open call of the service: `data` for a success, an error object for a refusal. */
  async function answer(name: ServiceName, outcome: { data: unknown } | { error: unknown }) {
    const i = pending.findIndex((p) => p.name === name)
    if (i < 0) throw new Error(`no open call of ${name}`)
    const [call] = pending.splice(i, 1)
    if ('data' in outcome) call.resolve(outcome.data)
    else call.reject(outcome.error)
    await flushPromises()
  }
  return { services, calls, pending, answer }
}

export interface MountedAccountPage {
  host: TestHost
  calls: ReturnType<typeof answeredServices>['calls']
  answer: ReturnType<typeof answeredServices>['answer']
  root: HTMLElement
  /** The element of a test id inside the page. */
  find(testid: string): HTMLElement | null
  type(testid: string, text: string): Promise<void>
  tap(testid: string): Promise<void>
  unmount(): void
}

export async function mountAccountPage(root: Component, options: TestHostOptions = {}): Promise<MountedAccountPage> {
  const host = createTestHost(options)
  // Every AUTHEN request gets a key unless the test answers it itself.
  host.onPlugin('AUTHEN', 'Message', (phone, answer) => answer(true, `authen-key(${phone})`))
  const { services, calls, answer } = answeredServices()
  const deps: AccountDeps = {
    services,
    digest: (text) => `digest(${text})`,
    smsKey: (phone) => `sms-key(${phone})`,
    encipher: async (text) => `cipher(${text})`,
  }
  document.body.innerHTML = '<div id="app"></div>'
  document.body.removeAttribute('style')
  const { app } = startPage({ ...accountPage(root, { deps: () => deps }), host })
  await flushPromises()
  const page = document.body.querySelector<HTMLElement>('#app > *')!
  const find = (testid: string) => page.querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  const input = (testid: string) => {
    const el = find(testid)
    return (el?.matches('input') ? el : el?.querySelector('input')) as HTMLInputElement | null
  }
  return {
    host,
    calls,
    answer,
    root: page,
    find,
    async type(testid, text) {
      const el = input(testid)
      if (!el) throw new Error(`no field ${testid}`)
      el.value = text
      el.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    async tap(testid) {
      const el = find(testid)
      if (!el) throw new Error(`nothing to tap: ${testid}`)
      el.click()
      await flushPromises()
    },
    unmount: () => app.unmount(),
  }
}
