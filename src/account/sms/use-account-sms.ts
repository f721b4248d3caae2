// The send control of a phone-account page over the page's host and services.
import { usePage } from '@/host/native/use-page'
import { useAccountDeps } from '../account-deps'
import { authenKey, useSmsCode } from './use-sms-code'
import type { SmsVariant } from './variants'

export function useAccountSms(variant: SmsVariant, notify: (text: string) => void) {
  const { pluginManager } = usePage()
  const { services, smsKey, encipher } = useAccountDeps()
  return useSmsCode(variant, {
    sendSmsCode: services.sendSmsCode,
    hostKey: (phone) => authenKey(pluginManager, phone),
    fixedKey: smsKey,
    encipher,
    notify,
  })
}
