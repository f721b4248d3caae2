// expiryReminderService: the two reminders around a trade account's end date.
import type { SimContext } from '../core/context'

export const EXPIRY_REMINDERS = [
  { open: '0', time: 30, text: '您的期货账户即将到期，请及时联系客户经理办理续期手续，以免影响正常交易。' },
  { open: '0', time: 15, text: '您的期货账户已到期，交易权限将受到限制，请尽快联系客户经理办理续期。' },
]

export function registerExpiryReminder(ctx: SimContext): void {
  ctx.services.add('expiryReminderService', 'getExpiryReminderConfig', () => EXPIRY_REMINDERS)
}
