// Summary of a Chromium trace written by a bench run with BENCH_TRACE=<dir>: where the main
// thread of the list's page spent its time (task kinds, rendering steps, JavaScript functions by
// self time) and the longest tasks. `npx tsx bench/trace-summary.ts <trace.json> [top]`
import { readFileSync } from 'node:fs'

/**
 * Times are in microseconds. A complete event (`ph` "X") holds its start in `ts` and its length in
 * `dur`; metadata events such as `thread_name` hold their value in `args.name` instead.
 */
interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string }
  id?: string
}

const [file, topArg] = process.argv.slice(2)
if (!file) throw new Error('usage: tsx bench/trace-summary.ts <trace.json> [top]')
const top = Number(topArg ?? 25)
const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[]
/**
 * A trace is either an object with `traceEvents` or the bare array of events; both are read.
 */
const events = Array.isArray(raw) ? raw : (raw.traceEvents ?? [])

// The renderer main threads; the busiest one is the list's.
const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
const tasksByThread = new Map<string, TraceEvent[]>()
for (const e of events) {
  const key = `${e.pid}:${e.tid}`
  if (e.ph === 'X' && e.name === 'RunTask' && mains.has(key)) tasksByThread.set(key, [...(tasksByThread.get(key) ?? []), e])
}
const busy = (list: TraceEvent[]) => list.reduce((s, e) => s + (e.dur ?? 0), 0)
/**
 * With no renderer task in the trace the sorted list is empty, and the `?? []` leaves both names
 * undefined for the check below instead of failing here.
 */
const [mainKey, tasks] = [...tasksByThread].sort((a, b) => busy(b[1]) - busy(a[1]))[0] ?? []
if (!mainKey || !tasks) throw new Error('no renderer main thread in the trace')
const onMain = events.filter((e) => `${e.pid}:${e.tid}` === mainKey && e.ph === 'X')
/**
 * From the start of the earliest task to the end of the latest, in ms, so the idle gaps between
 * tasks count too.
 */
const span = (Math.max(...tasks.map((t) => t.ts + (t.dur ?? 0))) - Math.min(...tasks.map((t) => t.ts))) / 1000

const ms = (us: number) => (us / 1000).toFixed(1).padStart(8)
console.log(`main thread ${mainKey}: ${tasks.length} tasks, busy ${ms(busy(tasks))} ms of ${span.toFixed(0)} ms`)

// Totals per event name (inclusive; nested events of the same name counted once).
const totals = new Map<string, { total: number; count: number; max: number }>()
/**
 * For each name, the end of the last event counted. Taken in start order, an event at 100 lasting
 * 50 sets 150: one of the same name at 120 lies within it and is skipped, one at 150 is counted.
 * Without the sort by `ts` a nested event could be counted before its parent.
 */
const openUntil = new Map<string, number>()
for (const e of onMain.sort((a, b) => a.ts - b.ts)) {
  const end = e.ts + (e.dur ?? 0)
  if ((openUntil.get(e.name) ?? 0) > e.ts) continue
  openUntil.set(e.name, end)
  const t = totals.get(e.name) ?? { total: 0, count: 0, max: 0 }
  t.total += e.dur ?? 0
  t.count++
  t.max = Math.max(t.max, e.dur ?? 0)
  totals.set(e.name, t)
}
console.log('\nevents by inclusive time (ms total, count, longest):')
for (const [name, t] of [...totals].sort((a, b) => b[1].total - a[1].total).slice(0, top))
  console.log(`${ms(t.total)} ${String(t.count).padStart(6)} ${ms(t.max)}  ${name}`)

// The longest tasks and what they held.
console.log('\nlongest tasks:')
for (const task of [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 8)) {
  // Only events that lie wholly within the task.
  const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0))
  const parts = new Map<string, number>()
  // Events over 1 ms, by inclusive time: a parent and its child both add theirs, so the parts can
  // sum to more than the task.
  for (const e of inside) if ((e.dur ?? 0) > 1000) parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0))
  const summary = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 7).map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`)
  console.log(`${ms(task.dur ?? 0)}  ${summary.join(', ')}`)
}

// JavaScript self time from the sampling profiler.
interface ProfileNode {
  id: number
  parent?: number
  callFrame: { functionName: string; url: string; lineNumber: number }
}
/**
 * Kept across chunks, because a chunk lists only nodes new to the profile and its samples may
 * point to earlier ones. Node ids repeat between profiles, hence the event's id in the key.
 */
const nodes = new Map<string, ProfileNode>()
const selfTime = new Map<string, number>()
for (const e of events) {
  // Matched by process only, since the profiler may emit its chunks from a thread other than the
  // one it samples.
  if (e.name !== 'ProfileChunk' || String(e.pid) !== mainKey.split(':')[0]) continue
  const chunk = (e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }) ?? {}
  for (const n of chunk.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${n.id}`, n)
  const samples = chunk.cpuProfile?.samples ?? []
  const deltas = chunk.timeDeltas ?? []
  samples.forEach((id, i) => {
    const node = nodes.get(`${e.id}:${id}`)
    if (!node) return
    const f = node.callFrame
    // The profiler counts lines from 0. The path is cut up to the source folder to keep the rows
    // short.
    const where = `${f.functionName || '(anonymous)'} ${(f.url ?? '').replace(/^.*\/(node_modules\/\.vite\/deps\/|src\/|devhost\/)/, '')}:${f.lineNumber + 1}`
    // A delta is the time since the previous sample, so a sample is charged the next one's delta,
    // the time until the stack was looked at again. Deltas 100, 250, 125 charge 250, 125 and, for
    // the last sample, its own 125.
    selfTime.set(where, (selfTime.get(where) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0))
  })
}
if (selfTime.size) {
  console.log('\nJavaScript by self time (ms):')
  for (const [where, t] of [...selfTime].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${ms(t)}  ${where}`)
}
