/*
 * Requests the agreement pages from a running simulator and checks that each is a complete HTML
 * page with its own title and text, and that other names under the same path answer 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSim, type Sim } from '../server'

let sim: Sim
beforeAll(async () => {
  sim = await createSim({ port: 0 })
})
afterAll(() => sim.close())

describe('agreement documents', () => {
  it.each([
    ['/policy/client.html', '用户协议', '交易风险提示'],
    ['/policy/private.html', '隐私政策', '我们收集的信息'],
  ])('%s is a page of its own to read', async (url, title, heading) => {
    const reply = await sim.app.inject({ url })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(reply.body).toContain(`<title>${title}</title>`)
    expect(reply.body).toContain(heading)
    expect(reply.body).toContain('name="viewport"')
  })

  // Three of these names exist on every plain JavaScript object, so a lookup by bare key would
  // find something; they must answer 404 like any unknown page.
  it.each(['/policy/other.html', '/policy/toString', '/policy/constructor', '/policy/__proto__'])('%s is not a document', async (url) => {
    expect((await sim.app.inject({ url })).statusCode).toBe(404)
  })
})
