// The push path the main page runs, from the socket's text to a row's quote: the market service
// decodes the frame and hands it to the main-contract list's handler, which finds the rows of
// its contract and writes the quote they draw. 5,000 contracts, 100,000 pushes; prints
// messages/s, JSON.parse alone over as many fresh frames in the same process (the floor: the
// path parses each frame once), and what the pushes leave on the heap once collected.
//
// Each measurement runs in a process of its own with --expose-gc. BENCH_AGAINST=<another
// checkout> measures that checkout's modules too, alternating the two round by round.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { gc, mb, quoteFrames, rate } from './quote-frames'

const CONTRACTS = 5000
const PUSHES = 100_000
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const here = fileURLToPath(import.meta.url)
const ourRoot = fileURLToPath(new URL('..', import.meta.url))

interface Result {
  ms: number
  /** JSON.parse alone over the same number of fresh frames: the floor of the path. */
  parseMs: number
  heapGrowth: number
  heapWithRows: number
  shown: string
}

/** One measurement, in this process, of the modules of the checkout at `root`. */
async function measure(root: string): Promise<Result> {
  const mod = <T>(path: string) => import(`${root}/src/${path}.ts`) as Promise<T>
  const [{ MarketService }, { createFakeSockets }, { toContractDetail }, { useMainQuotes }, { marketMainEngine }, { FUTURE_PUSHES }] = await Promise.all([
    mod<typeof import('../src/host/market/market-service')>('host/market/market-service'),
    mod<typeof import('../src/host/market/fake-socket')>('host/market/fake-socket'),
    mod<typeof import('../src/host/market/contracts')>('host/market/contracts'),
    mod<typeof import('../src/quotes/main-list/use-main-quotes')>('quotes/main-list/use-main-quotes'),
    mod<typeof import('../src/quotes/main-list/main-feed')>('quotes/main-list/main-feed'),
    mod<typeof import('../src/quotes/lists/quote-feed')>('quotes/lists/quote-feed'),
  ])
  const sockets = createFakeSockets()
  const service = new MarketService({ name: 'push', address: () => 'ws://bench/push', WebSocket: sockets.WebSocket })
  service.open()
  const socket = sockets.last()
  socket.accept()
  const rows = Array.from({ length: CONTRACTS }, (_, c) => toContractDetail({ ExchangeID: 'SHFE', InstrumentID: `c${c}`, PriceTick: 1, InstrumentName: `合约${c}` }))
  const quotes = useMainQuotes({ engine: marketMainEngine, pushService: () => service, extraSubCode: () => '', rows: () => rows, isActive: () => true })
  service.binds(FUTURE_PUSHES, quotes.marketPushCallback)
  for (const row of rows) quotes.quickOf(row)

  // The code is warmed up first; the frames arrive as text, made before the clock starts and
  // left out of the heap figures.
  for (const frame of quoteFrames(20_000, CONTRACTS)) socket.deliver(frame)
  gc?.()
  const heapWithRows = process.memoryUsage().heapUsed
  let input: string[] | null = quoteFrames(PUSHES, CONTRACTS)
  const t = performance.now()
  for (const frame of input) socket.deliver(frame)
  const ms = performance.now() - t
  input = null
  gc?.()
  const heapGrowth = process.memoryUsage().heapUsed - heapWithRows
  const q = quotes.quickOf(rows[CONTRACTS - 1])
  service.close()
  input = quoteFrames(PUSHES, CONTRACTS)
  const p = performance.now()
  for (const frame of input) JSON.parse(frame)
  const parseMs = performance.now() - p
  return { ms, parseMs, heapGrowth, heapWithRows, shown: `${q.LastPrice} ${q.UpLimit} ${q.Fluctuation}% vol ${q.TradeVolume}` }
}

function child(root: string): Result {
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', here], {
    cwd: root,
    // The page ships Vue's production build; its reactivity is what a push wakes.
    env: { ...process.env, NODE_ENV: 'production', PUSH_PATH_ROOT: root },
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  })
  const line = run.stdout.split('\n').find((l) => l.startsWith('{'))
  if (run.status !== 0 || !line) throw new Error(`the push path of ${root} failed: ${run.stderr || run.stdout}`)
  return JSON.parse(line) as Result
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export default function run() {
  const roots = [ourRoot, ...(process.env.BENCH_AGAINST ? [process.env.BENCH_AGAINST] : [])]
  const results = new Map<string, Result[]>(roots.map((r) => [r, []]))
  for (let round = 0; round < ROUNDS; round++) for (const root of round % 2 ? [...roots].reverse() : roots) results.get(root)!.push(child(root))
  console.log(`   ${CONTRACTS.toLocaleString('en-US')} contracts, ${PUSHES.toLocaleString('en-US')} pushes, socket text to row quote; median of ${ROUNDS} rounds${roots.length > 1 ? ', checkouts alternating' : ''}`)
  for (const [root, list] of results) {
    const ms = median(list.map((r) => r.ms))
    const growth = median(list.map((r) => r.heapGrowth))
    console.log(`   ${root === ourRoot ? 'this checkout' : `against ${root}`}`)
    console.log(`     messages               ${rate(PUSHES, ms)}  (${list.map((r) => rate(PUSHES, r.ms)).join(', ')})   aim ≥ 300,000 msg/s`)
    const parseMs = median(list.map((r) => r.parseMs))
    console.log(`     JSON.parse alone       ${rate(PUSHES, parseMs)}  (${list.map((r) => rate(PUSHES, r.parseMs)).join(', ')})   the floor`)
    console.log(`     heap with the rows     ${mb(list[0].heapWithRows)}; left by the pushes ${growth >= 0 ? '+' : ''}${mb(growth)} (collected)   aim flat`)
    console.log(`     last row shows         ${list[0].shown}`)
  }
}

if (process.env.PUSH_PATH_ROOT) console.log(JSON.stringify(await measure(process.env.PUSH_PATH_ROOT)))
