// Texts, trends and bar heights of the overview's blocks: the top cards, the fund-flow chart
// and the hot-category grid.
import { toNumber } from '@/host/market'

export type Trend = 'rise' | 'fall' | ''

export const NO_VALUE = '-'

/** A price with the contract's decimals (none when it has none), "-" when it is not a number. */
export function formatPrice(value: unknown, decimals?: number | null): string {
  const n = toNumber(value)
  if (n === null) return NO_VALUE
  const digits = typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 && decimals <= 100 ? decimals : 0
  return n.toFixed(digits)
}

/** Change in per cent: "+" from zero up, a negative number keeps its own "-". */
export function formatFluctuation(value: unknown): string {
  const n = toNumber(value)
  if (n === null) return NO_VALUE
  return `${n >= 0 ? '+' : ''}${n.toFixed(2)}%`
}

/** Rising above 0, falling below; 0 and what is not a number are neither. */
export function trendOf(change: unknown): Trend {
  const n = toNumber(change)
  if (n === null || n === 0) return ''
  return n > 0 ? 'rise' : 'fall'
}

const YI = 100_000_000
const WAN = 10_000

/** A fund flow: the ready-made text when there is one, else in 亿 or 万 above one of them. */
export function formatFlowAmount(volume: unknown, volumeText?: string | null): string {
  if (volumeText) return volumeText
  const n = toNumber(volume)
  if (n === null) return NO_VALUE
  if (Math.abs(n) / YI > 1) return `${(n / YI).toFixed(2)}亿`
  if (Math.abs(n) / WAN > 1) return `${(n / WAN).toFixed(2)}万`
  return String(n)
}

/** An inflow, or no flow, rises; an outflow falls. */
export const flowTrend = (volume: unknown): Trend => ((toNumber(volume) ?? 0) >= 0 ? 'rise' : 'fall')

export const BAR_MIN_VW = 1
export const BAR_MAX_VW = 10

/**
 * Bar heights in vw: the smallest magnitude 1, the largest 10, the others in proportion. Equal
 * magnitudes (one row, or equal flows) leave no span to scale over: every bar is the smallest.
 */
export function flowBarHeights(volumes: readonly unknown[]): number[] {
  const sizes = volumes.map((v) => Math.abs(toNumber(v) ?? 0))
  if (sizes.length === 0) return []
  const max = Math.max(...sizes)
  const min = Math.min(...sizes)
  if (max === min) return sizes.map(() => BAR_MIN_VW)
  return sizes.map((s) => ((s - min) * (BAR_MAX_VW - BAR_MIN_VW)) / (max - min) + BAR_MIN_VW)
}

export const LINE_BREAK = '<br />'

/** The lines of a label; the marker is the only thing in it taken as markup. */
export const labelLines = (label: unknown): string[] => (typeof label === 'string' ? label.split(LINE_BREAK) : [String(label ?? '')])

/** Characters as a person counts them. */
export const textLength = (text: unknown): number => (typeof text === 'string' ? [...text].length : 0)

/** Grid labels of four or more characters take the smaller cell. */
export const isLongGridLabel = (label: unknown) => textLength(label) >= 4
