// A contract's minute line for the day so far: one close per traded minute from the opening to
// now, the newest at the current price. Finished minutes are kept once they were drawn, so every
// query repeats them and only the newest minute moves.
import { elapsedMinutes, scheduleOf } from '../../src/host/market/sessions'
import { createRandom } from '../core/clock'
import { minuteLabel, type MarketTime } from './calendar'
import type { Instrument } from './listing'
import { normalSource } from './model'

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** The traded minutes of a schedule in order, labelled by their end ("21:01" for 21:00-21:01). */
function minuteLabels(inst: Instrument): string[] {
  const schedule = scheduleOf(inst.record.ExchangeID, inst.timeType)
  const sessions = schedule.night ? [schedule.night, ...schedule.day] : schedule.day
  const labels: string[] = []
  for (const [start, end] of sessions) for (let m = start + 1; m <= end; m++) labels.push(minuteLabel(m))
  return labels
}

/**
 * Draws the closes of `count` more minutes from `from` to `to` (in ticks): a random walk bent so
 * that it arrives at `to`, seeded by the contract, the day and where it starts.
 */
function bridge(inst: Instrument, day: string, from: number, to: number, count: number, startAt: number): number[] {
  const gaussian = normalSource(createRandom(hash(`${inst.key}/${day}/${startAt}`)))
  // One minute of the walk spreads as 120 steps of 500 ms.
  const spread = Math.max(inst.sigma, 0.3) * Math.sqrt(120)
  const walk: number[] = []
  let level = 0
  for (let i = 0; i < count; i++) walk.push((level += gaussian() * spread))
  const end = walk[count - 1] ?? 0
  return walk.map((w, i) => {
    const share = (i + 1) / count
    return Math.min(inst.upper, Math.max(inst.lower, Math.round(from + (to - from) * share + w - end * share)))
  })
}

export function minuteLine(inst: Instrument, time: MarketTime, tradingDay: string, price: (ticks: number) => number): [string, number][] {
  const count = elapsedMinutes(scheduleOf(inst.record.ExchangeID, inst.timeType), time.minute)
  if (count === 0) return []
  if (inst.minutes?.day !== tradingDay) inst.minutes = { day: tradingDay, bars: [] }
  const { bars } = inst.minutes
  const finished = count - 1
  if (bars.length > finished) bars.length = finished
  if (bars.length < finished) bars.push(...bridge(inst, tradingDay, bars.at(-1) ?? inst.open, inst.last, finished - bars.length, bars.length))
  const labels = minuteLabels(inst)
  return [...bars, inst.last].map((ticks, i) => [labels[i], price(ticks)])
}
