// The broker's HTTP services of the shell and the quote tab, the settings script and the
// pictures those services point at.
import type { SimModule } from '../core/context'
import { registerAccountBinding } from './account-binding'
import { registerAssets } from './assets'
import { registerBiometric } from './biometric'
import { registerConfigDictionary } from './config-dictionary'
import { registerContentCards } from './content-cards'
import { registerCustomerService } from './customer-service'
import { registerDepositRate } from './deposit-rate'
import { registerExpiryReminder } from './expiry-reminder'
import { registerGateway } from './gateway'
import { registerHomeEntries } from './home-entries'
import { registerHotCategories } from './hot-categories'
import { registerNews } from './news'
import { registerOnlineTime } from './online-time'
import { registerPageLayout } from './page-layout'
import { registerPhoneAccounts } from './phone-accounts'
import { registerPhoneLogin } from './phone-login'
import { registerPolicy } from './policy'
import { registerPlatformCards } from './platform-cards'
import { registerPushRead } from './push-read'
import { registerPushSettings } from './push-settings'
import { registerSettingsScript } from './settings-script'
import { registerStaffFlag } from './staff-flag'
import { registerStartPopup } from './start-popup'
import { registerStartUp } from './start-up'
import { registerTagPreference } from './tag-preference'
import { registerVersion } from './version'

export const brokerServices: SimModule = {
  name: 'services',
  register(app, ctx) {
    registerSettingsScript(app, ctx)
    registerAssets(app)
    registerPolicy(app)
    registerStartUp(app, ctx)
    registerPhoneAccounts(app, ctx)
    for (const register of [
      registerTagPreference,
      registerOnlineTime,
      registerBiometric,
      registerAccountBinding,
      registerExpiryReminder,
      registerStartPopup,
      registerPushSettings,
      registerStaffFlag,
      registerNews,
      registerCustomerService,
      registerHomeEntries,
      registerPushRead,
      registerPhoneLogin,
      registerVersion,
      registerGateway,
      registerConfigDictionary,
      registerContentCards,
      registerDepositRate,
      registerPageLayout,
      registerHotCategories,
      registerPlatformCards,
    ]) {
      register(ctx)
    }
  },
}
