// A broadcast payload typed by hand: nothing for an empty text, JSON when it parses, the bare
// text otherwise.
import type { BroadcastPayload } from '@/host/native/types'

export function parsePayload(text: string): BroadcastPayload {
  if (text.trim() === '') return undefined
  try {
    return JSON.parse(text) as BroadcastPayload
  } catch {
    return text
  }
}
