// Records the shell's service calls send and receive, with the field names the servers use.

export interface Tag {
  id: number
  name: string
}

/** One account bound to a phone; callers keep the first entry without its `id`. */
export interface AccountBinding {
  id: number
  [field: string]: unknown
}

/** Entry 0: the reminder before the trade account's end date; entry 1: the one after it. */
export interface ExpiryReminder {
  /** "0" means the reminder is on. */
  open: string
  /** Days. */
  time: number
  text: string
}

export interface StartPopupInfo {
  /** 0: no pop-up. */
  status: number
  /** Higher for each new pop-up. */
  sequence: number
  /** 0 text, 1 image. */
  type: number
  textTitle: string
  textContent: string
  image: string
  /** 1: closes by itself after `time` seconds. */
  autoClose: number
  time: number
  url: string
  linkUrl: string
  linkType: string
  name: string
}

export interface PushSettingsReply {
  isPushNews: 'true' | 'false'
  isPushExchangeNotify: 'true' | 'false'
  isPushBusinessNotify: 'true' | 'false'
  timeSpan?: string
  phoneNo?: string
}

export interface LinkOriginConfig {
  version: string
  list: unknown[]
}

/** The signed request of a news column; `token` is built by `newsRequest`. */
export interface NewsRequest {
  columnIndex: number
  page: number
  size: number
  timestamp: number
  uuid: string
  token: string
}

export interface NewsTag {
  tagName: string
}

export interface NewsItem {
  itemId: number
  title: string
  content?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  publishTime: string
  source?: string
  backgroundImg?: string
  tagName?: string
  showTags?: NewsTag[]
}

export interface HeaderNews {
  itemId: number
  title: string
  backgroundImg: string
}

export interface NewsColumnReply {
  records: NewsItem[]
  headerNews?: HeaderNews[]
}

export interface NewsByTagRequest {
  columnIndex: number
  size: number
  page: number
  tagId: number | string
}

export interface Notice {
  id: number
  title: string
}

export interface CustomerServiceSetting {
  noticeSetting: Notice[]
  customerPhone: string
  /** Handed unchanged to the native account opening. */
  departmentSetting: Record<string, unknown>
}

export interface QuickEntryItem {
  name: string
  iconUrl: string
  /** "1": picture for the light theme, "0": for the dark theme. */
  iconColor: string
  linkType: string
  linkUrl: string
}

export interface Banner {
  pic: string
  link: string
}

export interface VersionReply {
  version: string
  versionNum: number
  releaseTime: string
  content: string[]
  url: string
  mustFlag: boolean
}

export interface LoginReply {
  token: string
}

export interface SmsCodeRequest {
  /** Plain, or enciphered with `getEncrypt_app`. */
  phone: string
  /** One character naming the purpose: "7" login, "0" registration, "3" password recovery, "6" business hall... */
  scene: string
  secretKey: string
}
