// The main page's event bus: one per page, created by the root. This is the one list of its
// events; every emitter and listener uses these names and payloads.
import mitt, { type Emitter } from 'mitt'
import type { BroadcastPayload } from '@/host/native/types'

export interface PageResultEvent {
  requestCode: number
  ok: boolean
  third: unknown
  data: string | null
}

export interface ReceivedBroadcast {
  name: string
  payload: BroadcastPayload
}

export type IndexBusEvents = {
  /** Every broadcast the root received, after the hub's own action. */
  'receive-broadcast': ReceivedBroadcast
  'native-page-result': PageResultEvent
  'native-page-active': null
  'native-page-inactive': null
  /** Every menu item id, after 100 and 101 were handled. */
  'native-menu-click': number
  /** Never 0. */
  'network-status-change': number
  /** A mask of either quote drawer was tapped. */
  'quote-rest-center': undefined
  /** An item of the left quote drawer (or the care search) was chosen. */
  'choose-option-click': unknown
  /** The index of the right drawer's chosen cell. */
  'choose-custom-option-click': number
  'select-change-callback': unknown
  'all-contract-callback': { data: unknown }
  'main-contract-callback': unknown
  'select-sync-click': undefined
  'select-sync-close': undefined
}

export type IndexBus = Emitter<IndexBusEvents>

export const createIndexBus = (): IndexBus => mitt<IndexBusEvents>()
