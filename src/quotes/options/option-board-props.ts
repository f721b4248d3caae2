// What a host may give an option board besides the quote tab's inputs.
import type { OptionEngine } from './use-option-board'

export interface OptionBoardExtras {
  /** Context of the host; empty on the quote tab. A non-empty value hides the expiry label. */
  type?: string
  disablePress?: boolean
  /** The engine's functions and the expiry service; the app's own unless a test gives others. */
  engine?: OptionEngine
  requestExpiry?: (instrumentIds: string) => Promise<{ data?: unknown }>
}
