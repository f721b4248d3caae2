/*
 * Checks `createNetworkLink` with a mocked `fetch` and a plain object for the document, so neither
 * a simulator nor a browser page is needed. Each case builds its own links, then looks at the
 * cookie written, the request sent, the error raised or the phone ids.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNetworkLink, NETWORK_CONTROL, PHONE_COOKIE } from './network'

describe('network link', () => {
  const make = (status = 200) => {
    const fetch = vi.fn(async () => new Response('{}', { status }))
    const document = { cookie: '' }
    const link = createNetworkLink({ fetch: fetch as unknown as typeof globalThis.fetch, document, phone: 'phone 1' })
    return { fetch, document, link }
  }

  it("names the window's phone in the cookie its pages send", () => {
    // The space in "phone 1" is there to show the encoding: the cookie must hold "phone%201",
    // while the request body carries the id unencoded.
    expect(make().document.cookie).toBe(`${PHONE_COOKIE}=phone%201; path=/; SameSite=Strict`)
  })

  it.each([false, true])('asks the simulator to set the network %s for that phone', async (online) => {
    const { fetch, link } = make()
    await link.set(online)
    expect(fetch).toHaveBeenCalledWith(NETWORK_CONTROL, expect.objectContaining({ method: 'POST', body: JSON.stringify({ phone: 'phone 1', online }) }))
  })

  it('a refused switch is a failure the panel can show', async () => {
    await expect(make(400).link.set(false)).rejects.toThrow('HTTP 400')
  })

  it('each window load has a phone of its own', () => {
    const a = createNetworkLink({ fetch: vi.fn(), document: { cookie: '' } })
    const b = createNetworkLink({ fetch: vi.fn(), document: { cookie: '' } })
    expect(a.phone).not.toBe(b.phone)
  })
})
