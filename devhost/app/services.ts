// What every frame's host object is made of: the phone-wide parts the frames share.
import type { MediaFile, MediaType, Platform, WidgetManager } from '@/host/native/types'
import type { PluginRegistry } from '../plugins'
import type { BroadcastBus } from './broadcast-bus'
import type { CallLog } from './call-log'
import type { PageStack } from './page-stack'
import type { HostStores } from './stores'

export interface MediaSource {
  /** null when the user cancelled. */
  choose(type: MediaType, multiple: boolean, limit: number, capture: boolean): Promise<MediaFile[] | null>
}

export interface HostServices {
  readonly platform: Platform
  readonly stack: PageStack
  readonly bus: BroadcastBus
  readonly stores: HostStores
  readonly plugins: PluginRegistry
  readonly widgets: WidgetManager
  readonly media: MediaSource
  readonly log: CallLog
  /** Pages of this build (and the test pages) have a frame; any other name gets a stand-in. */
  isBuilt(page: string): boolean
}
