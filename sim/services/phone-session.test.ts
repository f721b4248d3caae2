// The main page's phone session against the simulator: the session headers go out with the
// queries the login makes, and none of them go out after the logout.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createIndexBus } from '../../src/shell/bus'
import { initialRootState } from '../../src/shell/root/root-state'
import { useHub } from '../../src/shell/root/use-hub'
import { createShellServices } from '../../src/shell/services/shell-services'
import { digest, type AppClients } from '../../src/host/clients'
import { createTestHost, type TestHost } from '../../src/host/native/testing'
import { useScopedTimers } from '../../src/common/scoped'
import { deliverSmsCode, startTestSim, type TestSim } from './test-support'

/**
 * Shared by all tests here and not reset between them; only its log of requests is emptied.
 */
let sim: TestSim
beforeAll(async () => {
  sim = await startTestSim()
})
afterAll(() => sim.sim.close())
beforeEach(() => {
  // Setting the length to 0 empties the array in place, so the simulator goes on recording into
  // the same one. Assigning a new array could leave the two apart.
  sim.requests.length = 0
})

/**
 * Puts together the real root state, services and hub over a test host. The page callbacks do
 * nothing, so what a test sees comes from the hub's own work with host files and requests.
 */
function mainPage(clients: AppClients) {
  const host: TestHost = createTestHost()
  const root = initialRootState()
  const services = createShellServices(clients)
  const hub = useHub(root, createIndexBus(), {
    host,
    timers: useScopedTimers(),
    mode: 'normal',
    clients,
    services: services as never,
    digest,
    reload: () => {},
    handlePageName: () => {},
    initSelectedMap: () => {},
    handleForeignInitFlag: () => {},
    tabRouterChange: () => {},
    jumpPageName: () => {},
  })
  return { host, root, services, hub }
}

async function loginAs(phone: string) {
  const clients = sim.clients()
  const page = mainPage(clients)
  const reply = await clients.UserAPI.post<{ token: string }>('/service/key/phoneLoginService/loginBySmsCode', {
    user: { username: phone },
    code: await deliverSmsCode(sim.sim, phone),
    scene: '7',
  })
  // The token is stored before the login is broadcast, because the queries the broadcast starts
  // are expected to carry it.
  page.host.files.set('GLOBAL_TOKEN', reply.data.token)
  page.hub.receiveBroadcast('USER_LOGIN', { phone })
  // The broadcast returns before its queries have finished. Both files being present shows that
  // the push settings and the binding have been answered and saved; checking earlier would be a
  // race.
  await vi.waitFor(() => expect(page.host.files.has(`${phone}push`) && page.host.files.has(`${phone}bind`)).toBe(true))
  return { ...page, clients, token: reply.data.token }
}

const sent = (path: string) => sim.requests.filter((r) => r.path.endsWith(path))

describe('phone session against the simulator', () => {
  it.each([
    ['a bound account', '13912345678', { fundAccount: '8800204517', customerName: '李娜', branchName: '北京营业部' }],
    ['no bound account ("51503")', '13800138010', {}],
  ])('the login queries carry the session, and %s is saved', async (_, phone, binding) => {
    const { host, root, token } = await loginAs(phone)
    for (const path of ['/queryAccountBinding', '/getPushSettings']) {
      // Comparing the whole list with a single pair also proves that each query went out exactly
      // once.
      expect(sent(path).map((r) => [r.headers.authorization, r.headers['user-telephone']])).toEqual([[token, phone]])
    }
    // For the unbound number the expected object is empty and matches any saved object, so that
    // case only shows that a file with JSON was written.
    expect(JSON.parse(host.files.get(`${phone}bind`)!)).toMatchObject(binding)
    expect(root.push).toEqual({ isPushNews: 'true', isPushExchangeNotify: 'true', isPushBusinessNotify: 'true', timeSpan: '00:00-24:00' })
  })

  it('after the logout no client sends the token or the number', async () => {
    const { hub, services, clients } = await loginAs('13912345678')
    hub.receiveBroadcast('USER_LOGINOUT', {})
    // Cleared after the logout, since the login's own requests do carry the session headers and
    // would fail the loop below.
    sim.requests.length = 0
    await services.getStartPopup()
    await services.checkPhoneUser({ phone: '13912345678' })
    await services.queryNewsByTag({ columnIndex: 2, size: 5, page: 0, tagId: 1 })
    // This query needs a session, so it is rejected, but it still reaches the simulator and its
    // headers can be checked.
    await expect(clients.BusinessAPI.capKeyPost('/service/key/pushSettingService/getPushSettings', { phoneNo: '13912345678' })).rejects.toMatchObject({
      errorCode: '-1',
    })
    // The calls are awaited one after another, so the order is fixed. Checking the list first
    // makes sure the loop does not pass on an empty or shorter log.
    expect(sim.requests.map((r) => r.path.split('/').at(-1))).toEqual(['getStartPopup', 'checkPhoneUser', 'getNewsByTag', 'getPushSettings'])
    for (const request of sim.requests) {
      expect([request.headers.authorization, request.headers['user-telephone']]).toEqual([undefined, undefined])
    }
  })
})
