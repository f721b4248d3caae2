// The common start of the phone-account and business-hall pages: taps act at once, the root
// takes the stored colour theme and font class, and the account's services are provided.
import { h, type Component } from 'vue'
import { careFontOr, DEFAULT_NORMAL_FONT, ELDER_MODE, type ColorTheme, type FontClass } from '@/common/display'
import { getThemeColorVars } from '@/common/display-settings'
import { STORAGE_KEYS } from '@/common/storage-keys'
import { appClients, digest, getEncrypt_app } from '@/host/clients'
import { mountPage, resolveHost } from '@/host/native/framework'
import type { NativeHost, StorageManager } from '@/host/native/types'
import { appSettings } from '@/host/settings'
import { smsRequestKey } from '@/shell/services'
import { ACCOUNT_DEPS_KEY, type AccountDeps } from './account-deps'
import { createAccountServices } from './account-services'

export interface PageClasses {
  colorVars: ColorTheme
  fontVars: FontClass
}

/** The theme from "theme-color"; in care mode the stored care font, else the normal one. */
export function pageClasses(storage: StorageManager): PageClasses {
  const care = storage.getItem(STORAGE_KEYS.APP_MODE.key) === ELDER_MODE
  return {
    colorVars: getThemeColorVars(storage),
    fontVars: care ? careFontOr(storage.getItem(STORAGE_KEYS.ELDER_FONT.key)) : DEFAULT_NORMAL_FONT,
  }
}

/**
 * A tap acts at once instead of after the wait for a double tap: the browser is told the body
 * takes no double-tap zoom, which is what a fast-tap handler achieves in older web views.
 */
export function attachFastTap(body: HTMLElement): void {
  body.style.touchAction = 'manipulation'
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
  host?: NativeHost
  deps?: AccountDeps
}

export function startAccountPage(root: Component, options: AccountPageOptions = {}) {
  const host = options.host ?? resolveHost()
  attachFastTap(document.body)
  const { colorVars, fontVars } = pageClasses(host.getStorageManager())
  const deps = options.deps ?? accountDeps()
  return mountPage(
    { render: () => h(root, { class: [colorVars, fontVars] }) },
    { host, setup: (app) => app.provide(ACCOUNT_DEPS_KEY, deps) },
  )
}
