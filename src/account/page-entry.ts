// The common start of the phone-account and business-hall pages, over the page kit: taps act at
// once, the root takes the stored colour theme and font class, and the account's services are
// provided.
import type { Component, Plugin } from 'vue'
import { careFontOr, DEFAULT_NORMAL_FONT, ELDER_MODE, type ColorTheme, type FontClass } from '@/common/display'
import { getThemeColorVars } from '@/common/display-settings'
import { STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import { appClients, digest, getEncrypt_app } from '@/host/clients'
import type { PageKit, StartPageOptions, StorageManager } from '@/host/native'
import { appSettings } from '@/host/settings'
import { smsRequestKey } from '@/shell'
import { ACCOUNT_DEPS_KEY, type AccountDeps } from './account-deps'
import { createAccountServices } from './account-services'

export interface PageClasses {
  colorVars: ColorTheme
  fontVars: FontClass
}

/** The theme from "theme-color"; in care mode the stored care font, else the normal one. */
export function pageClasses(storage: StorageManager): PageClasses {
  const care = storedValue(storage, STORAGE_KEYS.APP_MODE).get() === ELDER_MODE
  return {
    colorVars: getThemeColorVars(storage),
    fontVars: care ? careFontOr(storedValue(storage, STORAGE_KEYS.ELDER_FONT).get()) : DEFAULT_NORMAL_FONT,
  }
}

/**
 * A tap acts at once instead of after the wait for a double tap: the body takes no double-tap
 * zoom, which is what a fast-tap handler achieves in older web views.
 */
export const fastTapPlugin: Plugin = {
  install() {
    document.body.style.touchAction = 'manipulation'
  },
}

export function accountDeps(): AccountDeps {
  const settings = appSettings()
  return {
    services: createAccountServices(appClients),
    digest,
    smsKey: (phone) => smsRequestKey(phone, settings.smsKeySuffix),
    encipher: (text) => getEncrypt_app(text, settings.publicKey),
  }
}

export interface AccountPageOptions {
  /** The page's own plugins (a router), after the fast tap. */
  plugins?: readonly Plugin[] | ((kit: PageKit) => readonly Plugin[])
  /** The real services by default; tests give their own. */
  deps?: (kit: PageKit) => AccountDeps
}

/** What `startPage` needs to start a page of the account or the business hall. */
export function accountPage(root: Component, options: AccountPageOptions = {}): StartPageOptions<AccountDeps> {
  return {
    root,
    props: (kit) => {
      const { colorVars, fontVars } = pageClasses(kit.host.getStorageManager())
      return { class: [colorVars, fontVars] }
    },
    plugins: (kit) => [fastTapPlugin, ...(typeof options.plugins === 'function' ? options.plugins(kit) : (options.plugins ?? []))],
    deps: { key: ACCOUNT_DEPS_KEY, create: options.deps ?? (() => accountDeps()) },
  }
}
