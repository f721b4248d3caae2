// Bodies no page would send, posted straight to the simulator: each gets an envelope with a
// message that says what is wrong, and the server goes on answering.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSim, type TestSim } from './test-support'

/**
 * Set in beforeAll, so it can be read inside tests and hooks but not in the `it.each` table, which
 * is built earlier. One server takes the whole file's requests, so damage done by one bad body
 * would show up in the tests after it.
 */
let t: TestSim
beforeAll(async () => {
  t = await startTestSim()
})
afterAll(() => t.sim.close())

/**
 * Takes the body as raw text, not as a value to serialise, so that a test can send cut-off JSON or
 * nothing at all. The JSON content type stays on in both cases, so the server still tries to read
 * them as JSON.
 */
const post = (path: string, body: string) =>
  fetch(`${t.sim.url}/service/key/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })

/**
 * Serialises a body for any of the services here, not just the login ones.
 */
const login = (body: unknown) => JSON.stringify(body)

describe('bad bodies', () => {
  // Messages name the field by its full path, with list positions counted from 0:
  // `contentDataParamList[1].id` is the second element's id. The huge field and the huge list are
  // still well under the server's 32 MiB body limit, so they get through to the field rules and
  // are answered with 400, not 413.
  it.each([
    ['not JSON', 'phoneLoginService/loginBySmsCode', '{"user": {"username": "138', 400, '请求内容不是有效的JSON'],
    ['empty where fields are needed', 'phoneLoginService/loginBySmsCode', '', 400, '请求内容不能为空'],
    ['a list instead of an object', 'phoneLoginService/checkPhoneUser', '[1,2]', 400, '请求内容应为JSON对象'],
    ['a missing nested field', 'phoneLoginService/loginBySmsCode', login({ user: {}, code: '123456', scene: '7' }), 400, '缺少参数 user.username'],
    ['a number where a text is needed', 'phoneLoginService/loginBySmsCode', login({ user: { username: 13800138001 }, code: '123456', scene: '7' }), 400, '参数 user.username 应为文本'],
    ['a text where a number is needed', 'newsService/getNewsByTag', login({ columnIndex: 2, size: '10', page: 0, tagId: 5 }), 400, '参数 size 应为整数'],
    ['a phone of the wrong shape', 'phoneLoginService/checkPhoneUser', login({ phone: '2380013800' }), 400, '参数 phone 格式不正确，应为以1开头的11位手机号'],
    ['a scene outside the list', 'phoneLoginService/loginBySmsCode', login({ user: { username: '13800138001' }, code: '123456', scene: '9' }), 400, '参数 scene 应为 6、7 之一'],
    ['a list element of the wrong type', 'contentCardService/queryCardContents', login({ contentDataParamList: [{ id: 1 }, { id: 'x' }] }), 400, '参数 contentDataParamList[1].id 应为整数'],
    ['a huge field', 'phoneLoginService/checkPhoneUser', login({ phone: '1'.repeat(2_000_000) }), 400, '参数 phone 过长（最多 11 个字符）'],
    ['a huge list', 'contentCardService/queryCardContents', login({ contentDataParamList: Array(100_000).fill({ id: 1 }) }), 400, '参数 contentDataParamList 过长（最多 50 项）'],
    ['a page size past the limit', 'newsService/getNewsByTag', login({ columnIndex: 2, size: 10_000, page: 0, tagId: 5 }), 400, '参数 size 超出范围（1 至 50）'],
  ])('answers %s with an error reply and keeps running', async (_, path, body, status, message) => {
    const res = await post(path, body)
    expect(res.status).toBe(status)
    // Compares the whole envelope, so an extra field in the reply, such as error details, would
    // fail the test too.
    expect(await res.json()).toEqual({ errorCode: '400', errorMsg: message, data: null })
    // A valid request to the same server right after the bad one; `data: true` shows the service
    // really ran and did not just send back an envelope.
    const healthy = await post('phoneLoginService/checkPhoneUser', login({ phone: '13800138001' }))
    expect(await healthy.json()).toMatchObject({ errorCode: '0', data: true })
  })

  it('refuses a body over the size limit as too large and keeps running', async () => {
    // 33 MiB is one more than the `bodyLimit` set in createSim, so the request is turned away for
    // its size before the rule on the phone's length is reached.
    const res = await post('phoneLoginService/checkPhoneUser', login({ phone: 'x'.repeat(33 * 1024 * 1024) }))
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ errorCode: '413', errorMsg: '请求内容过大' })
    const healthy = await post('phoneLoginService/checkPhoneUser', login({ phone: '13800138001' }))
    expect((await healthy.json()).data).toBe(true)
  })
})
