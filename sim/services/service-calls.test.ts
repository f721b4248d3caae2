// Every service call of the shell and the quote tab, through the page clients over real HTTP to
// the simulator: what goes out (path and body) and what comes back, then every failure shape.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CLIENT_ERROR, digest, getEncrypt_app, type AppClients, type ServiceError } from '../../src/host/clients'
import { createQuoteServices } from '../../src/quotes/services/quote-services'
import { createShellServices } from '../../src/shell/services/shell-services'
import { newsRequest, smsRequestKey } from '../../src/shell/services/signing'
import { DEV_PASSWORD, DEV_SECRETS } from './fixtures'
import { deliverSmsCode, failureOf, startTestSim, type TestSim } from './test-support'

const PHONE = '13800138001' // bound and staff
const ACCOUNT = '8800100231'
/** The code the tests have the SMS gateway deliver before a login. */
const SMS_CODE = '246810'
/**
 * Serves as the simulator's clock and as the time in the news request, which is built once for the
 * call and once for the expected body. With the real time those two could differ, and the publish
 * date checked below would not hold.
 */
const NOW = Date.UTC(2026, 11, 30, 2, 0, 0) // 10:00 in Beijing

type Services = ReturnType<typeof createShellServices> & ReturnType<typeof createQuoteServices> & AppClients
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each case reads the fields of its own reply
type Reply = any
/**
 * The name is also the key into CLIENT_OF, so a new case needs an entry there. sent is the
 * expected body, compared as JSON text, which makes the order of its fields count. check receives
 * only the data part of the reply.
 */
type Case = [name: string, call: (s: Services) => Promise<{ data: unknown }>, path: string, sent: unknown, check: (data: Reply) => void]

const signing = { uuid: DEV_SECRETS.newsUuid, suffix: DEV_SECRETS.newsTokenSuffix }
/**
 * Stands for an empty request body and has to differ from null, because null is a body of its own:
 * getQuickEntries(null) is expected to send the four characters "null".
 */
const NONE = Symbol('no body')
/** Enciphered under the simulator's key once it has started. */
let SEALED_PASSWORD = ''

/**
 * The order matters, since all cases talk to one simulator: getMyTags expects the tags 3 and 5
 * that saveTags has just stored, and queryOnlineTime the 10 from setOnlineTime. Run alone, the
 * reading cases would miss what the writing ones leave behind.
 */
const CASES: Case[] = [
  ['getAllTags', (s) => s.getAllTags(), '/service/key/tagPreferenceService/getAllTags', NONE,
    (data) => expect(data).toContainEqual({ id: 5, name: '黑色系' })],
  ['saveTags', (s) => s.saveTags({ tags: [3, 5] }), '/service/key/tagPreferenceService/saveTags', { tags: [3, 5] },
    (data) => expect(data).toBeNull()],
  ['getMyTags', (s) => s.getMyTags(), '/service/key/tagPreferenceService/getMyTags', NONE,
    (data) => expect(data.map((t: { id: number }) => t.id)).toEqual([3, 5])],
  ['setOnlineTime', (s) => s.setOnlineTime({ account: ACCOUNT, onlineTime: 10 }), '/service/key/onlineTimeService/setOnlineTime', { account: ACCOUNT, onlineTime: 10 },
    (data) => expect(data).toBeNull()],
  ['queryOnlineTime', (s) => s.queryOnlineTime({ account: ACCOUNT }), '/service/key/onlineTimeService/queryOnlineTime', { account: ACCOUNT },
    (data) => expect(data).toBe(10)],
  ['updateBiometricPassword', (s) => s.updateBiometricPassword({ deviceId: 'device-1', account: ACCOUNT, password: SEALED_PASSWORD }),
    '/service/key/biometricService/updateBiometricPassword', { deviceId: 'device-1', account: ACCOUNT, get password() { return SEALED_PASSWORD } },
    (data) => expect(data).toBeNull()],
  ['queryAccountBinding', (s) => s.queryAccountBinding({ phoneNo: PHONE }), '/service/key/accountBindingService/queryAccountBinding', { phoneNo: PHONE },
    (data) => expect(data[0]).toMatchObject({ id: expect.any(Number), fundAccount: ACCOUNT, customerName: '张伟' })],
  ['getExpiryReminderConfig', (s) => s.getExpiryReminderConfig(), '/service/key/expiryReminderService/getExpiryReminderConfig', NONE,
    (data) => expect(data).toEqual([expect.objectContaining({ open: '0', time: 30 }), expect.objectContaining({ open: '0', time: 15 })])],
  ['getStartPopup', (s) => s.getStartPopup(), '/service/key/startPopupService/getStartPopup', NONE,
    (data) => expect(data).toMatchObject({ status: 1, sequence: 12, type: 0, textTitle: '系统升级公告' })],
  ['getPushSettings', (s) => s.getPushSettings({ phoneNo: PHONE }), '/service/key/pushSettingService/getPushSettings', { phoneNo: PHONE },
    (data) => expect(data).toMatchObject({ isPushNews: 'true', isPushExchangeNotify: 'true', isPushBusinessNotify: 'true', phoneNo: PHONE })],
  ['getMarketLinkConfig', (s) => s.getMarketLinkConfig({ version: '' }), '/service/key/platformConfigService/getMarketLinkConfig', { version: '' },
    (data) => expect(data).toHaveProperty('version')],
  ['queryStaffFlag', (s) => s.queryStaffFlag(), '/service/key/qrcodeService/queryStaffFlag', NONE,
    (data) => expect(data).toBe(true)],
  ['queryNewsColumn', (s) => s.queryNewsColumn(newsRequest({ columnIndex: 0, page: 0, size: 5 }, NOW, signing)), '/service/key/newsService/getColumn',
    newsRequest({ columnIndex: 0, page: 0, size: 5 }, NOW, signing),
    (data) => {
      // The same number as the size in the request.
      expect(data.records).toHaveLength(5)
      // The pattern fixes the date to the day of NOW and leaves the time of day open.
      expect(data.records[0]).toMatchObject({ itemId: expect.any(Number), content: expect.stringMatching(/^【/), publishTime: expect.stringMatching(/^2026-12-30 \d\d:\d\d:\d\d$/) })
      // One matcher fills all three places, so this line pins the number of header items as well
      // as the fields of each.
      expect(data.headerNews).toEqual(Array(3).fill({ itemId: expect.any(Number), title: expect.any(String), backgroundImg: expect.any(String) }))
    }],
  ['queryNewsByTag', (s) => s.queryNewsByTag({ columnIndex: 2, size: 10, page: 0, tagId: 5 }), '/service/key/newsService/getNewsByTag', { columnIndex: 2, size: 10, page: 0, tagId: 5 },
    (data) => {
      // Without this check an empty list would pass, as the loop below would have nothing to test.
      expect(data.records.length).toBeGreaterThan(0)
      // The request filters by tag id 5 while the reply carries names; 黑色系 is the name the
      // getAllTags case expects for that id.
      for (const item of data.records) expect(item.showTags).toContainEqual({ tagName: '黑色系' })
    }],
  ['getCustomerServiceSetting', (s) => s.getCustomerServiceSetting(), '/service/key/customerServiceSettingService/getCustomerServiceSetting', NONE,
    (data) => {
      // A lower bound only, so notices can be added without touching the test.
      expect(data.noticeSetting.length).toBeGreaterThan(5)
      expect(data).toMatchObject({ customerPhone: expect.any(String), departmentSetting: expect.any(Object) })
    }],
  ['getQuickEntries', (s) => s.getQuickEntries(null), '/service/key/quickEntryService/getQuickEntries', null,
    (data) => {
      // iconColor is text, so it is compared with '1' and '0' as strings. The two sets are
      // expected to be equally large, eleven entries each.
      const light = data.quickEntry.filter((e: { iconColor: string }) => e.iconColor === '1')
      expect(light).toHaveLength(11)
      expect(data.quickEntry.filter((e: { iconColor: string }) => e.iconColor === '0')).toHaveLength(11)
      expect(light).toContainEqual(expect.objectContaining({ name: '期货开户', linkType: 'native', linkUrl: 'openAccount' }))
    }],
  ['getBanners', (s) => s.getBanners(), '/service/key/bannerService/getBanners', NONE,
    (data) => expect(data[0]).toEqual({ pic: expect.stringMatching(/^\/sim-assets\//), link: '' })],
  ['getNoticeList', (s) => s.getNoticeList({ noticeType: 'trade' }), '/service/key/noticeService/getNoticeList', { noticeType: 'trade' },
    (data) => expect(data[0]).toEqual({ id: expect.any(Number), title: expect.any(String) })],
  ['checkPushRead', (s) => s.checkPushRead({ account: ACCOUNT }), '/service/key/pushMessageService/checkPushRead', { account: ACCOUNT },
    (data) => expect(data).toMatchObject({ account: ACCOUNT })],
  ['loginBySmsCode', async (s) => {
    // A code has to be delivered before the login can use it, and under the same scene '7'. In the
    // failure tests the fault is set on the login path, so it is meant for the call after this
    // one.
    await deliverSmsCode(t.sim, PHONE, '7', SMS_CODE)
    return s.loginBySmsCode({ user: { username: PHONE }, code: SMS_CODE, scene: '7' })
  }, '/service/key/phoneLoginService/loginBySmsCode',
    { user: { username: PHONE }, code: SMS_CODE, scene: '7' },
    (data) => expect(data.token).toEqual(expect.any(String))],
  ['loginByPassword', (s) => s.loginByPassword({ user: { username: PHONE, password: digest(DEV_PASSWORD) } }), '/service/key/phoneLoginService/loginByPassword',
    { user: { username: PHONE, password: digest(DEV_PASSWORD) } },
    (data) => expect(data.token).toEqual(expect.any(String))],
  ['checkPhoneUser', (s) => s.checkPhoneUser({ phone: PHONE }), '/service/key/phoneLoginService/checkPhoneUser', { phone: PHONE },
    (data) => expect(data).toBe(true)],
  ['sendSmsCode', (s) => s.sendSmsCode({ phone: PHONE, scene: '7', secretKey: smsRequestKey(PHONE, DEV_SECRETS.smsKeySuffix) }), '/service/key/smsService/sendSmsCode',
    { phone: PHONE, scene: '7', secretKey: smsRequestKey(PHONE, DEV_SECRETS.smsKeySuffix) },
    (data) => expect(data).toMatch(/^[0-9a-f]{32}$/)],
  ['getLatestVersion', (s) => s.getLatestVersion('android'), '/service/key/appVersionService/getLatestVersion', { platform: 'android' },
    (data) => expect(data).toMatchObject({ version: '3.8.2', versionNum: 382, content: expect.any(Array), url: expect.stringMatching(/\.apk$/), mustFlag: false })],

  ['queryDictionary', (s) => s.queryDictionary({ dictId: 'business_property_config' }), '/service/key/configDictionaryService/queryDictionary', { dictId: 'business_property_config' },
    (data) => expect(data).toContainEqual({ dictKey: 'homePage', dictValue: 'normal' })],
  ['queryCardContents', (s) => s.queryCardContents({ contentDataParamList: [{ id: 1 }, { id: 2, classify: 'a' }] }), '/service/key/contentCardService/queryCardContents',
    { contentDataParamList: [{ id: 1 }, { id: 2, classify: 'a' }] },
    (data) => expect(data).toEqual([{ id: 1, list: expect.any(Array) }, { id: 2, classify: 'a', list: expect.any(Array) }])],
  ['queryHotSectors', (s) => s.queryHotSectors({ id: 5 }), '/service/key/contentCardService/queryHotSectors', { id: 5 },
    (data) => expect(data.queryIndustryVarietyMap['贵金属']).toEqual(expect.arrayContaining([expect.objectContaining({ variety: '黄金', LastPrice: expect.any(Number), chg: expect.any(Number) })]))],
  ['getFundFlowTopBottom', (s) => s.getFundFlowTopBottom(), '/service/key/depositRateService/getFundFlowTopBottom', NONE,
    (data) => {
      expect(data.max).toHaveLength(5)
      expect(data.min).toHaveLength(5)
      // The smallest flow in max must be strictly above the largest in min, which also proves that
      // no entry is in both lists. With max ending at 5 and min starting at 2 it holds; a shared
      // value would fail it.
      expect(Math.min(...data.max.map((e: { flow: number }) => e.flow))).toBeGreaterThan(Math.max(...data.min.map((e: { flow: number }) => e.flow)))
      expect(data.max[0]).toMatchObject({ instrumentName: expect.any(String), mainQuick: { ExchangeID: expect.any(String), InstrumentID: expect.any(String) } })
    }],
  ['getAllDepositRate', (s) => s.getAllDepositRate({}), '/service/key/depositRateService/getAllDepositRate', {},
    (data) => expect(data[0]).toMatchObject({ exchangeId: 'SHFE', productId: 'rb', productName: '螺纹钢' })],
  ['getPageLayout', (s) => s.getPageLayout({ pageName: 'overall' }), '/service/key/pageLayoutService/getPageLayout', { pageName: 'overall' },
    (data) => expect(JSON.parse(data).map((c: { component: string }) => c.component)).toContain('vue-hot-main')],
  ['getHotCategories', (s) => s.getHotCategories(), '/service/key/hotCategoryService/getHotCategories', NONE,
    (data) => expect(data[0]).toEqual({ name: '黑色系', data: expect.arrayContaining([{ exchange: 'SHFE', productId: 'rb' }]) })],
  ['getPlatformCardData', (s) => s.getPlatformCardData(), '/service/key/platformCardService/getPlatformCardData', NONE,
    (data) => expect(data.capitalFlowMap.inflow.length).toBeGreaterThan(0)],

  ['requestService', (s) => s.requestService({ serviceName: 'depositRateService', functionName: 'getActive', params: { num: '6' } }), '/service/key/gateway/requestService',
    { serviceName: 'depositRateService', functionName: 'getActive', params: { num: '6' } },
    (data) => expect(data.active).toEqual(Array(6).fill({ exchangeId: expect.any(String), instrumentId: expect.stringMatching(/^[A-Za-z]+\d{3,4}$/) }))],
  ['requestMarketService', (s) => s.requestMarketService({ serviceName: 'expirationDateService', functionName: 'queryExpirationDateByInstrumentId', params: { instrumentId: 'm2705-C-3000,m2705-P-3000' } }),
    '/service/key/gateway/requestMarketService',
    { serviceName: 'expirationDateService', functionName: 'queryExpirationDateByInstrumentId', params: { instrumentId: 'm2705-C-3000,m2705-P-3000' } },
    (data) => expect(data).toBe('20270424')],
]

// The client each operation goes through (the settings' names of their bases).
const CLIENT_OF: Record<string, string> = {
  getAllTags: 'business', saveTags: 'business', getMyTags: 'business', setOnlineTime: 'business', queryOnlineTime: 'business', updateBiometricPassword: 'business',
  queryAccountBinding: 'business', getExpiryReminderConfig: 'business', getStartPopup: 'business', getPushSettings: 'business',
  getMarketLinkConfig: 'platform', queryStaffFlag: 'user', queryNewsColumn: 'news', queryNewsByTag: 'news',
  getCustomerServiceSetting: 'business', getQuickEntries: 'business', getBanners: 'business', getNoticeList: 'business', checkPushRead: 'business',
  loginBySmsCode: 'user', loginByPassword: 'user', checkPhoneUser: 'user', sendSmsCode: 'user', getLatestVersion: 'business',
  queryDictionary: 'business', queryCardContents: 'business', queryHotSectors: 'business', getFundFlowTopBottom: 'business',
  getAllDepositRate: 'business', getPageLayout: 'business', getHotCategories: 'business', getPlatformCardData: 'platform',
  requestService: 'gateway', requestMarketService: 'gateway',
}

/**
 * Declared below CASES although the loginBySmsCode case uses it: that case reads it only when
 * called, and by then beforeAll has set it.
 */
let t: TestSim
/**
 * The logged-in services with the default timeout, shared by all tests except the timeout shape.
 */
let services: Services
/**
 * Puts the raw clients and both sets of operations into one object, so a case can call any of them
 * by name. If two sets shared a name, the later spread would win.
 */
const withServices = (clients: AppClients): Services => ({ ...clients, ...createShellServices(clients), ...createQuoteServices(clients) })

// The main page's set-up after a phone login: the token and the phone on the three clients.
async function phoneLogin(clients: AppClients, phone: string) {
  // No code is passed here, so the login uses the one deliverSmsCode returns.
  const code = await deliverSmsCode(t.sim, phone)
  const { data } = await createShellServices(clients).loginBySmsCode({ user: { username: phone }, code, scene: '7' })
  // The login itself runs without these headers; they are set afterwards because the token comes
  // from its reply. The token goes into Authorization bare, with no scheme word before it.
  for (const client of [clients.UserAPI, clients.BusinessAPI, clients.NewsAPI]) {
    client.setHeader('Authorization', data.token)
    client.setHeader('user-telephone', phone)
  }
}

beforeAll(async () => {
  // Must come first: the public key, the clients and the SMS delivery below all come from the
  // running simulator.
  t = await startTestSim({ now: NOW })
  // CASES was built when the module loaded, while this was still an empty string. That is why the
  // biometric case reads it through a getter in its expected body and inside its call function:
  // both then see the value set here.
  SEALED_PASSWORD = await getEncrypt_app('abc123', t.sim.cipher.publicKey)
  const clients = t.clients()
  await phoneLogin(clients, PHONE)
  // Assigned only after the login, so that the calls which need a session find the token on their
  // clients.
  services = withServices(clients)
})
afterAll(() => t.sim.close())

describe('service calls', () => {
  it.each(CASES)('%s posts its fields to its path through its client and resolves with the reply', async (name, call, path, sent, check) => {
    // Remembers how many requests were recorded so far, so that those of the set-up and of earlier
    // cases are left out: with 7 on record, the search below starts at index 7.
    const from = t.requests.length
    const reply = await call(services)
    // Searched by path instead of taking the first one, because a case may cause other requests
    // before its own.
    const request = t.requests.slice(from).find((r) => r.path === path)
    expect(request, `a request to ${path}`).toBeDefined()
    // Guards against an operation being moved to another client, which a check of the path alone
    // would not notice.
    expect(request!.client).toBe(CLIENT_OF[name])
    // Compares the raw text, so an extra field, a missing one or another field order fails. The
    // expected value is turned into text only now, which is when the getter for the sealed
    // password runs.
    expect(request!.body).toBe(sent === NONE ? '' : JSON.stringify(sent))
    // Success is errorCode '0' as a string together with an empty message; the data is left to the
    // check of each case.
    expect(reply).toMatchObject({ errorCode: '0', errorMsg: '' })
    check(reply.data)
  })
})

describe('failures reach the caller unchanged', () => {
  let fast: Services
  beforeAll(async () => {
    // A second set of clients with a limit of 150, well under the delay of 400 in the timeout
    // shape. They need a login of their own, since the headers are set per client object.
    const clients = t.clients(150)
    await phoneLogin(clients, PHONE)
    fast = withServices(clients)
  })

  // Only the timeout case uses the impatient clients, so a slow machine cannot turn the others into timeouts.
  const SHAPES: [shape: string, fault: Record<string, unknown>, expected: (e: ServiceError) => void][] = [
    ['a refusal', { errorCode: '51503', errorMsg: '该手机号未绑定期货账户' }, (e) => {
      // The code and the message must arrive exactly as the server gave them, as pages show or
      // compare them.
      expect(e).toMatchObject({ errorCode: '51503', errorMsg: '该手机号未绑定期货账户' })
      // The refusal comes with HTTP 200, so the rejection rests on the errorCode in the body and
      // not on the status.
      expect(e.response?.status).toBe(200)
    }],
    ['an expired session answered at HTTP level', { status: 401, errorCode: '-1', errorMsg: '登录已失效，请重新登录' }, (e) => {
      // The code from the body wins over the HTTP status: the caller sees '-1', not '401'.
      expect(e.errorCode).toBe('-1')
      expect((e.response?.data as { errorCode: string }).errorCode).toBe('-1')
    }],
    ['HTTP 500 with a body', { status: 500, errorMsg: '服务器内部错误' }, (e) => {
      // The fault names no errorCode, and the caller is expected to see the status as a string,
      // with the message of the server kept.
      expect(e).toMatchObject({ errorCode: '500', errorMsg: '服务器内部错误' })
      expect(e.response?.status).toBe(500)
    }],
    ['HTTP 500 without a body', { status: 500, emptyBody: true }, (e) => {
      // With nothing to read from the reply, the code is again the status, and a general message
      // takes the place of the server's.
      expect(e).toMatchObject({ errorCode: '500', errorMsg: '服务器繁忙，请稍后再试' })
      // An empty body is reported as data null, while response itself is still there because the
      // server did answer.
      expect(e.response).toEqual({ status: 500, data: null })
    }],
    ['the network going down', { drop: true }, (e) => {
      expect(e).toMatchObject({ errorCode: CLIENT_ERROR.NETWORK, errorMsg: '网络连接失败，请检查网络' })
      // No answer arrived, so there is no response; this is how a caller can tell a lost
      // connection from an HTTP 500.
      expect(e.response).toBeUndefined()
    }],
    ['a timeout', { delay: 400 }, (e) => {
      expect(e).toMatchObject({ errorCode: CLIENT_ERROR.TIMEOUT, errorMsg: '请求超时，请稍后再试' })
      // As with a lost connection, response stays undefined even though the server would have
      // answered later.
      expect(e.response).toBeUndefined()
    }],
  ]

  // Crosses every case with every shape, so a new row in CASES gets its failure tests without
  // further work.
  describe.each(CASES)('%s', (_, call, path) => {
    it.each(SHAPES)('rejects on %s', async (_shape, fault, expected) => {
      // Faults are keyed by service and operation, so the common prefix is cut off:
      // /service/key/bannerService/getBanners becomes bannerService/getBanners. times: 1 stands
      // after the spread and limits the fault to one use, so that it does not reach the next test.
      t.sim.setFault(path.replace(/^\/service\/key\//, ''), { ...fault, times: 1 })
      // Only the timeout shape has a delay, so only that one takes the impatient services.
      expected(await failureOf<ServiceError>(call(fault.delay ? fast : services)))
    })
  })
})
