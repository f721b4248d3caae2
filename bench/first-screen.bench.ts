// The main page's first screen on the production build, in Chromium with the CPU slowed four
// times and a fresh profile (empty cache) for every run: first contentful paint, the first
// main-contract row painted with a live price, the blocking time before that row (the part of
// each task over 50 ms) and the gzip bytes of JavaScript and CSS loaded before it. The stores
// hold what an earlier start saved (the base lists and their versions), as on a phone that has
// started the app before. A floor page (the framework and one static list of 12 rows) is timed
// in the same runs, so the ratio tells our part from the machine's. The home tab is timed the
// same way, started on its route: its first mini-chart painted with a live price; its code must
// not be among the quote tab's files.
//
// BENCH_RUNS sets the number of runs (9). BENCH_AGAINST=<another checkout> builds that
// checkout's pages too and alternates the two run by run, for before/after figures in one run.
// BENCH_TRACE=<dir> records a Chromium trace of each build's first run there (bench/trace-summary.ts).
import { gzipSync } from 'node:zlib'
import Fastify from 'fastify'
import { chromium, type Browser, type Frame, type Page } from '@playwright/test'
import { buildFloor, buildPreview, startPreview, type PreviewServer } from '../build/preview-build'
import { mountDir } from '../sim/preview-server'

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4)
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const AGAINST = process.env.BENCH_AGAINST
const TRACE_DIR = process.env.BENCH_TRACE
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler']
const LIVE_PRICE = '[data-testid="custom-main"] .custom-row-item [data-col="price"]'
const HOME_PRICE = '[data-testid="home-tab"] .mini-cell [data-testid="mini-price"]'
const HOME_CODE = /\/home-tab-[^/]*\.js$/
const FLOOR_ROW = '.floor-row [data-col="price"]'
/** An installed app: no agreement dialog (the first start takes the versions), no start pop-up. */
const START_STORES = {
  'devhost.file:selfAppVersionInfo': JSON.stringify({ isFirstInstall: true, currentVersion: '1.0.0', currentVersionNum: 100 }),
  'devhost.item:INDEX_BOX_ID': '999999',
}

interface Sample {
  fcp: number
  row: number
  blocking: number
  js: number
  css: number
  /** JS and CSS files loaded before the row. */
  files: string[]
}

/**
 * Set in every frame before its own scripts: paint and long-task observers, and a watch for the
 * first price with a digit in it. The row counts as painted when a task queued from the frame
 * after its mutation runs (rAF, then a message): the frame with the row has been produced.
 */
const PROBE = (selector: string, route = '') => `(() => {
  if (!/^\\/(pages|floor)\\//.test(location.pathname)) return
  if (${JSON.stringify(route)} && location.pathname === '/pages/index.html') history.replaceState(null, '', '#' + ${JSON.stringify(route)})
  const m = (window.__firstScreen = { tasks: [], fcp: undefined, row: undefined })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) m.tasks.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime }).observe({ type: 'paint', buffered: true })
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    if (!el || !/\\d/.test(el.textContent || '')) return
    watch.disconnect()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => { m.row = performance.now() }
      channel.port2.postMessage(0)
    })
  }
  const watch = new MutationObserver(check)
  watch.observe(document, { subtree: true, childList: true, characterData: true })
})()`

interface Probe {
  tasks: [number, number][]
  fcp?: number
  row?: number
  resources: { name: string; end: number }[]
}

async function probeOf(page: Page, pick: (f: Frame) => boolean): Promise<Probe> {
  for (let i = 0; i < 600; i++) {
    const frame = page.frames().find(pick)
    const got = frame
      ? await frame
          .evaluate(() => {
            const m = (window as unknown as { __firstScreen?: Omit<Probe, 'resources'> }).__firstScreen
            if (!m || m.row === undefined || m.fcp === undefined) return null
            const resources = performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: (e as PerformanceResourceTiming).responseEnd }))
            return { ...m, resources }
          })
          .catch(() => null)
      : null
    if (got) return got
    await page.waitForTimeout(50)
  }
  throw new Error('the first row was not painted within 30 s')
}

const gzipCache = new Map<string, number>()
async function gzipBytes(url: string): Promise<number> {
  // A file of one build is one size across runs. Two builds can hold one name with different
  // texts (a line the build adds last is not in the name's hash), so the key is the whole
  // address, whose port tells the builds apart.
  const known = gzipCache.get(url)
  if (known !== undefined) return known
  const bytes = gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length
  gzipCache.set(url, bytes)
  return bytes
}

async function sampleOf(probe: Probe, shipped: (path: string) => boolean): Promise<Sample> {
  const row = probe.row!
  const blocking = probe.tasks.filter(([start]) => start < row).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0)
  const before = probe.resources.filter((r) => r.end <= row && shipped(new URL(r.name).pathname))
  let [js, css] = [0, 0]
  for (const r of before) {
    const bytes = await gzipBytes(r.name)
    if (r.name.endsWith('.js')) js += bytes
    else if (r.name.endsWith('.css')) css += bytes
  }
  return { fcp: probe.fcp!, row, blocking, js, css, files: before.map((r) => new URL(r.name).pathname) }
}

async function freshPage(browser: Browser, probe: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript({ content: probe })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/** The stores an earlier start left: the main page started once and saved its base lists. */
async function savedStores(browser: Browser, url: string): Promise<Record<string, string>> {
  const page = await freshPage(browser, PROBE(LIVE_PRICE))
  try {
    await seed(page, url, {})
    await page.goto(`${url}/`)
    await probeOf(page, (f) => f.url().includes('/pages/index.html'))
    for (let i = 0; i < 200; i++) {
      const saved = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('devhost.file:')))
      if (saved.includes('devhost.file:ALLCONTRACT_BASE') && saved.includes('devhost.file:QUOTE_LIST')) break
      await page.waitForTimeout(100)
    }
    await page.waitForTimeout(1000)
    return await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  } finally {
    await page.context().close()
  }
}

/** Writes the host's stores on the origin before the host starts. */
async function seed(page: Page, url: string, stores: Record<string, string>) {
  await page.goto(`${url}/__sim/requests?key=none`)
  await page.evaluate((stores) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(stores)) localStorage.setItem(k, v)
  }, { ...START_STORES, ...stores })
}

async function indexRun(browser: Browser, url: string, stores: Record<string, string>, trace?: string, probe = PROBE(LIVE_PRICE)): Promise<Sample> {
  const page = await freshPage(browser, probe)
  try {
    await seed(page, url, stores)
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES })
    await page.goto(`${url}/`)
    const probe = await probeOf(page, (f) => f.url().includes('/pages/index.html'))
    if (trace) await browser.stopTracing()
    return await sampleOf(probe, (p) => p.startsWith('/assets/'))
  } finally {
    await page.context().close()
  }
}

async function floorRun(browser: Browser, url: string): Promise<Sample> {
  const page = await freshPage(browser, PROBE(FLOOR_ROW))
  try {
    await page.goto(`${url}/floor/index.html`)
    return await sampleOf(await probeOf(page, (f) => f.url().includes('/floor/')), (p) => p.startsWith('/floor/'))
  } finally {
    await page.context().close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (xs: number[]) => `${median(xs).toFixed(0).padStart(5)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`

function report(name: string, samples: Sample[], floor: Sample[], what = 'first live row painted') {
  const pick = (k: 'fcp' | 'row' | 'blocking') => samples.map((s) => s[k])
  console.log(`   ${name}`)
  console.log(`     first contentful paint   ${ms(pick('fcp'))}`)
  console.log(`     ${what.padEnd(24)} ${ms(pick('row'))}   aim ≤ 700 ms   ${(median(pick('row')) / median(floor.map((s) => s.row))).toFixed(2)}× the floor`)
  console.log(`     blocking time before it  ${ms(pick('blocking'))}   aim ≤ 120 ms`)
  const last = samples.at(-1)!
  console.log(`     gzip before the row      JS ${kb(median(samples.map((s) => s.js)))} (aim ≤ 90 kB)  CSS ${kb(median(samples.map((s) => s.css)))} (aim ≤ 15 kB)`)
  console.log(`     files before the row     ${last.files.map((f) => f.replace(/^\/assets\//, '')).join(' ')}`)
}

const homeCodeIn = (samples: Sample[]) => samples.filter((s) => s.files.some((f) => HOME_CODE.test(f))).length

export default async function run() {
  const builds: { name: string; server?: PreviewServer; samples: Sample[]; home: Sample[] }[] = [{ name: 'this checkout', samples: [], home: [] }]
  if (AGAINST) builds.push({ name: `against ${AGAINST}`, samples: [], home: [] })
  const floorDir = await buildFloor()
  const floorServer = Fastify()
  mountDir(floorServer, '/floor/', floorDir)
  await floorServer.listen({ port: 0, host: '127.0.0.1' })
  const floorUrl = `http://127.0.0.1:${(floorServer.server.address() as { port: number }).port}`
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    builds[0].server = await startPreview(await buildPreview())
    if (AGAINST) builds[1].server = await startPreview(await buildPreview({ pagesRoot: AGAINST }))
    const stores = process.env.BENCH_SEED === "0" ? {} : await savedStores(browser, builds[0].server.url)
    const floor: Sample[] = []
    for (let i = 0; i < RUNS; i++) {
      floor.push(await floorRun(browser, floorUrl))
      // Alternating the order too, so neither build always follows the other.
      for (const [n, build] of (i % 2 ? [...builds].reverse() : builds).entries()) {
        const trace = TRACE_DIR && i === 0 ? `${TRACE_DIR}/first-screen-${n}.json` : undefined
        build.samples.push(await indexRun(browser, build.server!.url, stores, trace))
        build.home.push(await indexRun(browser, build.server!.url, stores, undefined, PROBE(HOME_PRICE, '/home')))
      }
    }
    console.log(`   ${RUNS} runs at ${CPU_SLOWDOWN}× CPU slowdown, fresh profile each, 390×844; median (range)${AGAINST ? ', builds alternating run by run' : ''}`)
    console.log(`   floor: framework + 12 static rows`)
    console.log(`     first row painted        ${ms(floor.map((s) => s.row))}   JS ${kb(median(floor.map((s) => s.js)))}`)
    for (const build of builds) {
      report(`${build.name}: quote tab`, build.samples, floor)
      console.log(`     home tab's code before it ${homeCodeIn(build.samples)} of ${RUNS} runs   aim none`)
      report(`${build.name}: home tab (started on it)`, build.home, floor, 'first live mini-chart')
    }
  } finally {
    await browser.close()
    for (const build of builds) build.server?.stop()
    await floorServer.close()
  }
}
