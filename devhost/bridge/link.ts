// What the devhost window offers its frames. A page's bridge script finds it on
// `window.parent` (same origin) and takes its own host object from it.
import type { NativeHost } from '@/host/native/types'

export interface FrameLink {
  host: NativeHost
  /** An uncaught error or rejection in the frame; before the page attached it means the page failed to start. */
  uncaught(message: string): void
}

export interface DevhostBridge {
  /** null when the window is not one of the host's page frames. */
  connect(frame: Window): FrameLink | null
}

declare global {
  interface Window {
    __devhostBridge?: DevhostBridge
  }
}
