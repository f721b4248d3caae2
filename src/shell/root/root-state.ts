// The main page root's state: one reactive object per page, provided to the tabs, which read
// and write its fields and call its operations by the names they have always had.
import { inject, provide, reactive, type InjectionKey } from 'vue'
import type { ColorTheme, FontClass } from '@/common/display'
import type { TradeUser } from '@/common/records'
import type { IndexBus } from '../bus'

export interface PushSettings {
  isPushNews: string
  isPushExchangeNotify: string
  isPushBusinessNotify: string
  timeSpan?: string
  [field: string]: unknown
}

export type MessageKind = 'trade' | 'quote' | 'business'
export type MsgStatus = Record<MessageKind, { isRead: boolean }>

export interface PreferTag {
  id?: number | string
  name?: string
  value?: string
  select?: boolean
}

/** The start pop-up record as the server sends it. */
export interface StartPopup {
  status: number
  sequence: number
  type?: number
  textTitle?: string
  textContent?: string
  image?: string
  autoClose?: number
  time?: number
  url?: string
  linkUrl?: string
  linkType?: string
  name?: string
  [field: string]: unknown
}

export interface IndexRootState {
  tabIndex: number
  colorVars: ColorTheme
  fontVars: FontClass
  mobileUser: string | null
  mUser: TradeUser | null
  onlineTime: number
  deviceId: string | null
  push: PushSettings
  msgStatus: MsgStatus
  /** Agreement countdown, seconds. */
  time: number
  tipContent: string
  showTip: boolean
  userVersion?: number
  privacyVersion?: number
  linkRespVersion: string
  linkRequestWait: boolean
  preferList: PreferTag[]
  preferSuccess: boolean
  showBox: boolean
  boxInfo: StartPopup | null
  modeTip: boolean
  modeContent: string
  /** Set by the care tabs to ask for a mode change rather than a logout. */
  changeMode?: boolean
  title: string
  bgColor?: string
  params: null
  isNewOperate: boolean
  departmentSetting?: Record<string, unknown> | string
  firstBackTime?: number
}

/** What tabs and overlays call on the root. */
export interface IndexRootOperations {
  onMsgClick(): void
  onBusinessHallClick(url: string): void
  onOpenAccountClick(): void
  /** The second step of account opening, also run when the opening prompt page returns ok. */
  _onOpenAccountClick(): void
  optionClick(entry: { name?: string; linkType?: string | number; linkUrl?: string }, handler?: { func?: () => void }): void
  goLogin(pageName?: string): void
  checkUpdate(manual?: boolean): void
  onWaiBtnClick(loggedIn: boolean): void
  onSure(): void
  // The broadcast hub's own.
  pushBindAccount(phone: string): void
  pushUnBindAccount(phone: string): void
  getAllTagsRequest(register: unknown): Promise<void>
  handlePageName(name: string): void
  clearPageName(): void
  changeColor(): void
  changeFont(): void
  changeThemeMode(): void
}

export interface IndexRoot extends IndexRootState, IndexRootOperations {
  readonly eventBus: IndexBus
}

export const defaultPush = (): PushSettings => ({
  isPushNews: 'true',
  isPushExchangeNotify: 'true',
  isPushBusinessNotify: 'true',
  timeSpan: '00:00-24:00',
})

export const defaultMsgStatus = (): MsgStatus => ({
  trade: { isRead: true },
  quote: { isRead: true },
  business: { isRead: true },
})

export function initialRootState(): IndexRootState {
  return {
    tabIndex: 1,
    colorVars: 'colorVars1',
    fontVars: 'fontVars1',
    mobileUser: null,
    mUser: null,
    onlineTime: 0,
    deviceId: null,
    push: defaultPush(),
    msgStatus: defaultMsgStatus(),
    time: 5,
    tipContent: '',
    showTip: false,
    linkRespVersion: '',
    linkRequestWait: false,
    preferList: [],
    preferSuccess: false,
    showBox: false,
    boxInfo: null,
    modeTip: false,
    modeContent: '',
    title: '',
    params: null,
    isNewOperate: false,
  }
}

const ROOT_KEY: InjectionKey<IndexRoot> = Symbol('index-root')

/** Makes the root's state reactive and provides it to every tab. */
export function provideRoot(root: IndexRoot): IndexRoot {
  const live = reactive(root) as IndexRoot
  provide(ROOT_KEY, live)
  return live
}

/** The main page's root, for its tabs and overlays. */
export function useRoot(): IndexRoot {
  const root = inject(ROOT_KEY, null)
  if (!root) throw new Error('useRoot() called outside the main page root')
  return root
}
