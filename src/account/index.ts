// Subsystem 5, the user account: the common start of its pages and of the business hall's, and the
// phone rule and SMS send control that every screen asking for a code shares. The pages' roots are
// not here: each page entry takes its own, so no page loads another's.
export { accountPage, accountDeps, fastTapPlugin, pageClasses, type AccountPageOptions, type PageClasses } from './page-entry'
export { ACCOUNT_DEPS_KEY, useAccountDeps, type AccountDeps } from './account-deps'
export { createAccountServices, type AccountServices } from './account-services'
export * from './checks'
export { useSmsCode, authenKey, type SmsCode, type SmsCodeDeps } from './sms/use-sms-code'
export { useAccountSms } from './sms/use-account-sms'
export { SMS_VARIANTS, KEY_REFUSED_TEXT, SENT_TEXT, ALREADY_SENT, type SmsVariant, type KeySource } from './sms/variants'
export { COUNT_FROM, SEND_TEXT, RETRY_SUFFIX, nextCountDown, sendControlText, type CountDown } from './sms/countdown'
export { rememberedPhone, keepSession, type RememberedUser } from './remembered-user'
export { CONNECT_FAILED_TEXT, failureText } from './service-text'
