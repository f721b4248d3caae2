// Benchmark of the long quote list in Chromium with the CPU slowed four times: the 50 drawn rows
// each taking two pushes a second, a burst of 500 pushes in one second, and a fling through all
// 1,000 contracts. Prints the share of frames over 16.7 ms (those that missed their vsync), the longest task, and the
// subscriptions sent during the fling against what the window rule asks for.
//
// BENCH_AGAINST=<another checkout> runs that checkout's list too, alternating the two
// BENCH_ROUNDS times (2), for before/after figures in one run.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium, type CDPSession, type Frame, type Page } from '@playwright/test'
import type {} from '../devhost/test-pages/quoteList'

const CPU_SLOWDOWN = 4
const FRAME_BUDGET_MS = 16.7
/**
 * rAF times are vsync times, coarsened to 0.1 ms: a frame drawn on time shows a gap of 16.6 to
 * 16.8 ms, one that missed its vsync a gap of 33.3 ms or more. Half a frame of slack tells them apart.
 */
const MISSED_VSYNC_MS = FRAME_BUDGET_MS * 1.5
/** BENCH_PHASES=fling (say) runs only the phases named; the fling always runs, as it ends the run. */
const PHASES = new Set((process.env.BENCH_PHASES ?? 'steady,burst,fling').split(','))
/** BENCH_BUILD=dev measures the development build of Vue instead of the one the app ships. */
const DEV_BUILD = process.env.BENCH_BUILD === 'dev'
/** BENCH_TRACE=<dir> records a Chromium trace of each phase there (see bench/trace-summary.ts). */
const TRACE_DIR = process.env.BENCH_TRACE
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
]

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

const AGAINST = process.env.BENCH_AGAINST
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? (AGAINST ? 2 : 1))

async function startServer(port: number, pagesRoot?: string): Promise<ChildProcess> {
  const env = { ...process.env, PORT: String(port), NODE_ENV: DEV_BUILD ? 'development' : 'production', ...(pagesRoot ? { PAGES_ROOT: pagesRoot } : {}) }
  // A group of its own, so that stopping it stops npx's children too.
  const child = spawn('npx', ['tsx', 'bench/page-server.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the page server did not start within 60 s')), 60_000)
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('running at')) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.once('exit', (code) => reject(new Error(`the page server exited with ${code}`)))
  })
  return child
}

interface PhaseStats {
  frames: number
  overBudget: number
  p95: number
  worstFrame: number
  longestTask: number
}

/**
 * Starts counting frames (rAF times) and long tasks in the list's frame. Chromium's long tasks
 * cover the rendering tasks as well (style, layout and paint run in a task of their own, or in
 * the task of the scroll event they follow).
 */
const startMeasuring = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as { __bench?: { stamps: number[]; tasks: number[]; running: boolean } }
    const bench = { stamps: [] as number[], tasks: [] as number[], running: true }
    w.__bench = bench
    const loop = (t: number) => {
      if (!bench.running) return
      bench.stamps.push(t)
      requestAnimationFrame(loop)
    }
    requestAnimationFrame(loop)
    new PerformanceObserver((list) => {
      if (bench.running) for (const e of list.getEntries()) bench.tasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })

const stopMeasuring = (frame: Frame): Promise<PhaseStats> =>
  frame.evaluate((missed) => {
    const bench = (window as unknown as { __bench: { stamps: number[]; tasks: number[]; running: boolean } }).__bench
    bench.running = false
    const gaps = bench.stamps.slice(1).map((t, i) => t - bench.stamps[i])
    const sorted = [...gaps].sort((a, b) => a - b)
    return {
      frames: gaps.length,
      overBudget: gaps.filter((g) => g > missed).length,
      p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      worstFrame: sorted.at(-1) ?? 0,
      longestTask: Math.max(0, ...bench.tasks),
    }
  }, MISSED_VSYNC_MS)

const TOUCH_SAMPLE_MS = 16
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const probe = <T>(frame: Frame, fn: (p: NonNullable<Window['__quoteList']>) => T) =>
  frame.evaluate(`(${fn.toString()})(window.__quoteList)`) as Promise<Awaited<T>>

async function listFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const frame = page.frames().find((f) => f.url().includes('/pages/quoteList.html'))
    if (frame && (await frame.evaluate(() => (window.__quoteList?.sent.length ?? 0) > 0).catch(() => false))) return frame
    await page.waitForTimeout(100)
  }
  throw new Error('the quote list did not come up')
}

/**
 * Quick upward finger swipes over the list until its last contract is subscribed; returns the
 * swipes made. The finger moves as a touch screen samples it, every 16 ms, 70 % of the list's
 * height in about 100 ms (a hard fling), and flings again 150 ms after lifting.
 */
async function fling(page: Page, cdp: CDPSession, frame: Frame) {
  const box = (await (await frame.frameElement()).boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const from = Math.round(box.y + box.height * 0.85)
  const distance = Math.round(box.height * 0.7)
  const lastKey = await probe(frame, (p) => p.keys.at(-1))
  for (let i = 0; i < 600; i++) {
    const current = await probe(frame, (p) => p.current())
    if (current.endsWith(`${lastKey};`)) return i
    if (process.env.BENCH_DEBUG) console.log('gesture', i, current.split(';')[0], await frame.evaluate(() => document.querySelector('[data-testid="quote-area"]')?.scrollTop))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    for (let step = 1; step <= 6; step++) {
      await sleep(TOUCH_SAMPLE_MS)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (distance * step) / 6 }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // let the swipe run out and its scroll end arrive
    await page.waitForTimeout(150)
  }
  throw new Error('the fling did not reach the end of the list')
}

const pct = (n: number, of: number) => (of ? ((100 * n) / of).toFixed(1) : '0.0')
const line = (name: string, s: PhaseStats) =>
  `${name.padEnd(26)} frames ${String(s.frames).padStart(4)}  over ${FRAME_BUDGET_MS} ms (missed vsync) ${pct(s.overBudget, s.frames).padStart(5)} %  p95 ${s.p95.toFixed(1)} ms  worst ${s.worstFrame.toFixed(1)} ms  longest task ${s.longestTask ? `${s.longestTask.toFixed(0)} ms` : 'none over 50 ms'}`

async function main(pagesRoot?: string) {
  const port = await freePort()
  const server = await startServer(port, pagesRoot)
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const context = await browser.newContext({ viewport: { width: 430, height: 932 }, deviceScaleFactor: 3, hasTouch: true })
    // tsx names the functions handed to the page with a helper the page lacks
    await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${port}/?page=quoteList`)
    const frame = await listFrame(page)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await probe(frame, (p) => p.feedDrawn(true))
    await page.waitForTimeout(1000)

    /** Measures one phase (and traces it when asked). */
    const measure = async (name: string, run: () => Promise<unknown>) => {
      if (TRACE_DIR) await browser.startTracing(page, { path: `${TRACE_DIR}/${name}.json`, categories: TRACE_CATEGORIES })
      await startMeasuring(frame)
      const result = await run()
      const stats = await stopMeasuring(frame)
      if (TRACE_DIR) await browser.stopTracing()
      return { stats, result }
    }

    const none: PhaseStats = { frames: 0, overBudget: 0, p95: 0, worstFrame: 0, longestTask: 0 }
    let [steady, burst, steadyRate, burstPushes] = [none, none, 0, 0]
    if (PHASES.has('steady')) {
      const pushes0 = await probe(frame, (p) => p.pushes)
      ;({ stats: steady } = await measure('steady', () => page.waitForTimeout(5000)))
      steadyRate = ((await probe(frame, (p) => p.pushes)) - pushes0) / 5
    }
    if (PHASES.has('burst')) {
      const pushes1 = await probe(frame, (p) => p.pushes)
      ;({ stats: burst } = await measure('burst', async () => {
        await probe(frame, (p) => p.burst(500))
        await page.waitForTimeout(1200)
      }))
      burstPushes = (await probe(frame, (p) => p.pushes)) - pushes1
    }

    const before = await probe(frame, (p) => ({ sent: p.sent.length, ends: p.scrollEnds(), shifts: p.shifts() }))
    const { stats: flingStats, result: gestures } = await measure('fling', () => fling(page, cdp, frame))
    const after = await probe(frame, (p) => ({ sent: p.sent.length, ends: p.scrollEnds(), shifts: p.shifts() }))
    const sent = after.sent - before.sent
    const asked = after.ends - before.ends

    console.log(`quote list, 1,000 contracts, CPU slowed ${CPU_SLOWDOWN}x, ${DEV_BUILD ? 'development' : 'production'} build of Vue (Chromium ${browser.version()})${pagesRoot ? `, against ${pagesRoot}` : AGAINST ? ', this checkout' : ''}`)
    if (PHASES.has('steady')) console.log(line(`steady ${steadyRate.toFixed(0)} pushes/s`, steady))
    if (PHASES.has('burst')) console.log(line(`burst +500/s: ${burstPushes} in 1.2 s`, burst))
    console.log(line(`fling, ${gestures as number} gestures`, flingStats))
    console.log(`fling: slowest scroll end, window shift, DOM patch and the frame that draws it included: ${(await probe(frame, (p) => p.slowestScrollEnd())).toFixed(1)} ms`)
    console.log(
      `fling subscriptions: ${sent} sent; the window rule asks ${asked} (${asked - (after.shifts - before.shifts)} scroll ends + ${after.shifts - before.shifts} shift jumps); beyond the rule: ${sent - asked}`,
    )
  } finally {
    await browser.close()
    if (server.pid) process.kill(-server.pid, 'SIGTERM')
  }
}

for (let round = 0; round < ROUNDS; round++) {
  const order = AGAINST ? (round % 2 ? [AGAINST, undefined] : [undefined, AGAINST]) : [undefined]
  for (const pagesRoot of order) await main(pagesRoot)
}
