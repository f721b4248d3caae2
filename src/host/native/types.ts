// The interface of the native host as every page sees it. The phone app injects an object of
// this shape as `window.NativeHost`; the browser host and the test host provide the same.

export type Platform = 'android' | 'ios' | 'harmony' | 'web'

/** A broadcast payload: an object, a bare text, or nothing. */
export type BroadcastPayload = Record<string, unknown> | unknown[] | string | number | boolean | null | undefined

export interface OpenOptions {
  title?: string
  subTitle?: string
  topBarVisibility?: 'hidden' | 'visible'
  pageBackgroundColor?: string
  /** Colours of the top bar of a web page opened with `openUrl`. */
  topBarBackgroundColor?: string
  topBarForegroundStyle?: 'light' | 'dark'
}

export interface PageManager {
  open(page: string, params?: string | null, options?: OpenOptions | null): void
  /** The result comes back later through the opener's `pageResult` with `requestCode`. */
  openForResult(page: string, params: string | null, options: OpenOptions | null, requestCode: number): void
  openUrl(url: string, flag?: unknown, options?: OpenOptions | null): void
  /** Launches a native screen with a text argument. */
  launch(screen: string, text?: string | null): void
  /** Hands an address such as "tel:95xxx" to the phone. */
  view(url: string): void
  close(): void
  closeWithResult(ok: boolean, data: string | null): void
  /** The opener's parameter text, "" when there was none. */
  getParams(): string
}

// The stores' interface lives with the table of stored keys, which every layer reads.
import type { StorageManager } from '@/common/storage-keys'

export type { StorageManager }

export interface WidgetManager {
  toast(text: string, duration?: number): void
  confirm(text: string, answer: (ok: boolean) => void, options?: { okText?: string; cancelText?: string; title?: string }): void
  alert(text: string, done?: () => void, options?: { okText?: string; title?: string }): void
  showLoading(text?: string): void
  hideLoading(): void
}

export interface BroadcastManager {
  listen(names: readonly string[]): void
  /** Delivered to every page listening to `name`, the sender included. */
  send(name: string, payload?: BroadcastPayload): void
}

export type PluginCallback = (ok: boolean, value: string | null) => void

export interface PluginManager {
  execute(plugin: string, action: string | null, argument: string | null, answer: PluginCallback | null): void
  destroy(plugin: string): void
}

export interface DeviceManager {
  getDeviceId(): string
}

export interface TopBarMenuItem {
  id: number
  mode: number
  content: string
}

export interface TopBarManager {
  setForegroundStyle(style: 'light' | 'dark'): void
  setMenuItems(items: TopBarMenuItem[]): void
}

export interface SecurityManager {
  /** The kind of biometric check the phone offers: 0 none, 1 fingerprint, 2 face. */
  support(): number
  /** Runs the biometric check; answers the text "true" when it passed. */
  auth(allowPasscode: boolean, answer: (result: string) => void): void
}

export interface NetworkManager {
  /** Starts delivering `networkStatusChange` to the page; 0 means offline. */
  listen(): void
}

export type MediaType = 'image' | 'video'

export interface MediaFile {
  /** A data address of the picture or of the video's first frame. */
  preview: string
  path: string
  thumbnail?: string
  /** Seconds, for videos. */
  duration?: number
}

export type MediaAnswer = (ok: boolean, files: MediaFile[]) => void

export interface MediaPicker {
  /** Takes a photo or video with the camera; `limit` caps the count or the seconds. */
  capture(type: MediaType, multiple: boolean, limit: number, answer: MediaAnswer): void
  pick(type: MediaType, multiple: boolean, limit: number, answer: MediaAnswer): void
}

/** Secrets kept by the phone, encrypted at rest. */
export interface CredentialStore {
  keep(key: string, secret: string, answer?: (ok: boolean) => void): void
  read(key: string, answer: (ok: boolean, secret: string | null) => void): void
  remove(key: string, answer?: (ok: boolean) => void): void
}

/** What the host calls on the page's root. */
export interface HostCallbacks {
  pageResult?(requestCode: number, ok: boolean, third: unknown, data: string | null): void
  /** True when the page consumed the key. */
  backPress?(): boolean
  receiveBroadcast?(name: string, payload: BroadcastPayload): void
  active?(): void
  inactive?(): void
  menuItemClick?(id: number): void
  networkStatusChange?(status: number): void
  close?(): void
}

export interface NativeHost {
  getPlatform(): Platform
  getPageManager(): PageManager
  getStorageManager(): StorageManager
  getWidgetManager(): WidgetManager
  getBroadcastManager(): BroadcastManager
  getPluginManager(): PluginManager
  getDeviceManager(): DeviceManager
  getTopBarManager(): TopBarManager
  getSecurityManager(): SecurityManager
  getNetworkManager(): NetworkManager
  getJsSdk(): MediaPicker
  getCredentialStore(): CredentialStore
  /** Forbids (true) or allows screen capture of this page. */
  setFlagSecure(on: boolean): void
  /** The page hands its callbacks once it has mounted; the host starts calling them then. */
  attach(callbacks: HostCallbacks): void
}

declare global {
  interface Window {
    NativeHost?: NativeHost
  }
}
