// Names of the host's plugins and of their actions, as the host understands them.

export const PLUGIN = {
  PUSH: 'PUSH',
  SYSTEM: 'SYSTEM',
  ESLIST: 'ESLIST',
  TRADE: 'TRADE',
  AUTHEN: 'AUTHEN',
  OCKMOBILE: 'OCKMOBILE',
  OPEN: 'OPEN',
  HSDOM: 'HSDOM',
  UPLOAD: 'UPLOAD',
  KXAnyChat: 'KXAnyChat',
  DEEPSUPERVISE: 'DEEPSUPERVISE',
} as const

export type PluginName = (typeof PLUGIN)[keyof typeof PLUGIN]

export const ACTIONID = {
  // PUSH
  bindAccount: 'bindAccount',
  unBindAccount: 'unBindAccount',
  setTag: 'setTag',
  unSetTag: 'unSetTag',
  pushState: 'pushState',
  openPushSetting: 'openPushSetting',
  // SYSTEM
  AppExit: 'AppExit',
  appUpdate: 'appUpdate',
  installApk: 'installApk',
  BiometricSupport: 'BiometricSupport',
  DeviceInfo: 'DeviceInfo',
  // TRADE
  TradeOnline: 'TradeOnline',
  // ESLIST
  IsApiInit: 'IsApiInit',
  InitApi: 'InitApi',
  QuoteLogin: 'QuoteLogin',
  IsQuoteLogin: 'IsQuoteLogin',
  QuoteLogout: 'QuoteLogout',
  InitContract: 'InitContract',
  SubQuote: 'SubQuote',
  CancelOrder: 'CancelOrder',
  // AUTHEN
  Message: 'Message',
  // OCKMOBILE
  oneClickLogin: 'oneClickLogin',
  // UPLOAD
  upload: 'upload',
  // KXAnyChat
  videoCall: 'videoCall',
} as const

export type ActionId = (typeof ACTIONID)[keyof typeof ACTIONID]

/** Menu item ids the host sends in place of active and inactive. */
export const MENU_ITEM_ACTIVE = 100
export const MENU_ITEM_INACTIVE = 101

/** The answer of a plugin or action this host does not offer. */
export const UNAVAILABLE_TEXT = '该功能在此设备上不可用'
