// The shell's service calls: one function per server operation, each posting its one parameter
// object through one client and returning the client's promise unchanged. They hold no state,
// check nothing and never retry; the caller decides what a reply means.
import type { AppClients } from '@/host/clients'
import type {
  AccountBinding,
  Banner,
  CustomerServiceSetting,
  ExpiryReminder,
  LinkOriginConfig,
  LoginReply,
  NewsByTagRequest,
  NewsColumnReply,
  NewsRequest,
  Notice,
  PushSettingsReply,
  QuickEntryItem,
  SmsCodeRequest,
  StartPopupInfo,
  Tag,
  VersionReply,
} from './types'
import type { Platform } from '@/host/native'

const TAGS = '/service/key/tagPreferenceService/'
const ONLINE_TIME = '/service/key/onlineTimeService/'
const PHONE_LOGIN = '/service/key/phoneLoginService/'
const NEWS = '/service/key/newsService/'

type Clients = Pick<AppClients, 'BusinessAPI' | 'UserAPI' | 'NewsAPI' | 'PlatformAPI'>

export function createShellServices({ BusinessAPI, UserAPI, NewsAPI, PlatformAPI }: Clients) {
  return {
    getAllTags: () => BusinessAPI.post<Tag[]>(TAGS + 'getAllTags'),
    saveTags: (params: { tags: Tag['id'][] }) => BusinessAPI.post<null>(TAGS + 'saveTags', params),
    getMyTags: () => BusinessAPI.post<Pick<Tag, 'id'>[]>(TAGS + 'getMyTags'),

    /** Minutes after which the trade session locks; 0 means never. */
    queryOnlineTime: (params: { account: string }) => BusinessAPI.post<number>(ONLINE_TIME + 'queryOnlineTime', params),
    setOnlineTime: (params: { account: string; onlineTime: number }) => BusinessAPI.post<null>(ONLINE_TIME + 'setOnlineTime', params),
    /** Keeps this device's biometric credential in step with a new trade password (`password` enciphered). */
    updateBiometricPassword: (params: { deviceId: string | null; account: string; password: string }) =>
      BusinessAPI.post<null>('/service/key/biometricService/updateBiometricPassword', params),

    /** Fails with "51503" when the phone has no binding. */
    queryAccountBinding: (params: { phoneNo: string }) =>
      BusinessAPI.post<AccountBinding[]>('/service/key/accountBindingService/queryAccountBinding', params),
    getExpiryReminderConfig: () => BusinessAPI.capKeyPost<ExpiryReminder[]>('/service/key/expiryReminderService/getExpiryReminderConfig'),
    getStartPopup: () => BusinessAPI.post<StartPopupInfo>('/service/key/startPopupService/getStartPopup'),
    getPushSettings: (params: { phoneNo: string }) =>
      BusinessAPI.capKeyPost<PushSettingsReply>('/service/key/pushSettingService/getPushSettings', params),
    /** `version`: the last applied version, "" at first. */
    getMarketLinkConfig: (params: { version: string }) =>
      PlatformAPI.capKeyPost<LinkOriginConfig>('/service/key/platformConfigService/getMarketLinkConfig', params),
    /** `data` truthy: the phone user is staff; "-1" in the reply when the session has expired. */
    queryStaffFlag: () => UserAPI.post<boolean>('/service/key/qrcodeService/queryStaffFlag'),

    /** The request comes signed from the caller (`newsRequest`); nothing is added. */
    queryNewsColumn: (params: NewsRequest) => NewsAPI.post<NewsColumnReply>(NEWS + 'getColumn', params),
    queryNewsByTag: (params: NewsByTagRequest) => NewsAPI.capKeyPost<NewsColumnReply>(NEWS + 'getNewsByTag', params),

    getCustomerServiceSetting: () =>
      BusinessAPI.post<CustomerServiceSetting>('/service/key/customerServiceSettingService/getCustomerServiceSetting'),
    // The home tabs pass null, and null is what goes out.
    getQuickEntries: (params: null) =>
      BusinessAPI.post<{ quickEntry: QuickEntryItem[] }>('/service/key/quickEntryService/getQuickEntries', params),
    getBanners: () => BusinessAPI.post<Banner[]>('/service/key/bannerService/getBanners'),
    /** The home tabs' grey mode: {dictKey: "homePage", dictValue: "black"} in "business_property_config". */
    queryDictionary: (params: { dictId: string }) =>
      BusinessAPI.capKeyPost<{ dictKey: string; dictValue: string }[]>('/service/key/configDictionaryService/queryDictionary', params),
    /** The notices of one kind; the trade tab's marquee asks for "trade". */
    getNoticeList: (params: { noticeType: string }) => BusinessAPI.post<Notice[]>('/service/key/noticeService/getNoticeList', params),
    checkPushRead: (params: { account: string }) => BusinessAPI.post<unknown>('/service/key/pushMessageService/checkPushRead', params),

    loginBySmsCode: (params: { user: { username: string }; code: string; scene: string }) =>
      UserAPI.post<LoginReply>(PHONE_LOGIN + 'loginBySmsCode', params),
    /** `user.password` is the `digest` of the typed password; "53501" carries a text for the user. */
    loginByPassword: (params: { user: { username: string; password: string } }) =>
      UserAPI.post<LoginReply>(PHONE_LOGIN + 'loginByPassword', params),
    checkPhoneUser: (params: { phone: string }) => UserAPI.capKeyPost<boolean>(PHONE_LOGIN + 'checkPhoneUser', params),
    /** `data` is the SMS token; "53504" carries a text to show. */
    sendSmsCode: (params: SmsCodeRequest) => UserAPI.capKeyPost<string>('/service/key/smsService/sendSmsCode', params),

    /** Takes the host's platform name and sends it as {platform}. */
    getLatestVersion: (platform: Platform) =>
      BusinessAPI.post<VersionReply>('/service/key/appVersionService/getLatestVersion', { platform }),
  }
}

export type ShellServices = ReturnType<typeof createShellServices>
