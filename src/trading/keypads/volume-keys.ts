// The volume keypad's key rules: a whole-lot text of at most 5 typed digits, stepped by one lot
// and never stepped below the owner's least volume.
import type { Digit } from './price-keys'

export type VolumeKey = Digit | '+' | '-' | 'delete'

export interface VolumeObject {
  number: string | number
  defaultNum: string | number
  isChange: boolean
}

export interface VolumeKeypadState {
  number: string
  isChange: boolean
  /** Latched from the first volume object for the keypad's life. */
  floor: number
}

export interface VolumeKeyResult {
  state: VolumeKeypadState
  keyboard?: string
}

const MAX_DIGITS = 5

export const volumeFloorOf = (volobject: VolumeObject) => Number(volobject.defaultNum) || 0

/** A new volume object brings its number and isChange; the floor stays the one latched first. */
export const volumeStateOf = (volobject: VolumeObject, floor: number): VolumeKeypadState => ({
  number: String(volobject.number ?? ''),
  isChange: Boolean(volobject.isChange),
  floor,
})

export const volumeTitle = (maxorder: string | number) => `最大开仓手数：${maxorder}`

const lots = (text: string) => Number(text) || 0

export function pressVolumeKey(s: VolumeKeypadState, key: VolumeKey): VolumeKeyResult {
  if (key === '+') {
    const number = String(lots(s.number) + 1)
    return { state: { ...s, number }, keyboard: number }
  }
  if (key === '-') {
    const number = String(Math.max(lots(s.number) - 1, s.floor))
    return { state: { ...s, number }, keyboard: number }
  }
  if (key === 'delete') {
    const number = s.number.length <= 1 ? '' : s.number.slice(0, -1)
    return { state: { ...s, number }, keyboard: number }
  }
  if (s.number.length >= MAX_DIGITS) return { state: s }
  // A preset volume is replaced by the first digit typed.
  const current = s.isChange ? '0' : s.number
  const base = { ...s, isChange: false }
  if (current.startsWith('0') && current.length > 1) return { state: { ...base, number: current } }
  const number = current === '0' ? key : current + key
  return { state: { ...base, number }, keyboard: number }
}
