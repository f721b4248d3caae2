// The shell's service calls over the page's clients.
import { appClients } from '@/host/clients'
import { createShellServices } from './shell-services'

export * from './types'
export { createShellServices, type ShellServices } from './shell-services'
export { newsRequest, smsRequestKey } from './signing'

export const {
  getAllTags,
  saveTags,
  getMyTags,
  queryOnlineTime,
  setOnlineTime,
  queryAccountBinding,
  getExpiryReminderConfig,
  getStartPopup,
  getPushSettings,
  getMarketLinkConfig,
  queryStaffFlag,
  queryNewsColumn,
  queryNewsByTag,
  getCustomerServiceSetting,
  getQuickEntries,
  getBanners,
  checkPushRead,
  loginBySmsCode,
  loginByPassword,
  checkPhoneUser,
  sendSmsCode,
  getLatestVersion,
} = createShellServices(appClients)
