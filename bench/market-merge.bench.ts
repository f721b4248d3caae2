// Decoding quote pushes and merging them into a table of 5,000 contracts, as a quote list does
// with every frame from the push service: frame -> message -> quote snapshot -> row.
import { contractKey, emptyContractMap, toContractDetail } from '../src/host/market/contracts'
import { getQuickMessage, mergeQuick } from '../src/host/market/quick'
import { decodeServerMessage } from '../src/host/protocol/market'

const CONTRACTS = 5000
const PUSHES = 100_000

const gc = (globalThis as { gc?: () => void }).gc
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const rate = (count: number, ms: number) => `${Math.round((count / ms) * 1000).toLocaleString('en-US')} msg/s`

function frames(count: number): string[] {
  const out: string[] = []
  for (let i = 0; i < count; i++) {
    const c = i % CONTRACTS
    const last = 3000 + ((i * 7) % 400)
    out.push(
      JSON.stringify({
        name: 'Push_Quick_Future',
        data: [
          {
            ExchangeID: 'SHFE',
            InstrumentID: `c${c}`,
            TradingDay: '20260617',
            UpdateTime: '10:00:00',
            LastPrice: last,
            PreSettlementPrice: 3200,
            PreClosePrice: 3198,
            OpenPrice: 3190,
            HighestPrice: last + 20,
            LowestPrice: last - 20,
            Volume: 1000 + i,
            OpenInterest: 50000 + (i % 300),
            PreOpenInterest: 50000,
            UpperLimitPrice: 3424,
            LowerLimitPrice: 2976,
            BidPrice1: last - 1,
            BidVolume1: 12,
            AskPrice1: last,
            AskVolume1: 9,
          },
        ],
      }),
    )
  }
  return out
}

export default function run() {
  const table = emptyContractMap()
  for (let c = 0; c < CONTRACTS; c++) {
    const row = toContractDetail({ ExchangeID: 'SHFE', InstrumentID: `c${c}`, PriceTick: 1 })
    table[contractKey(row)] = row
  }
  const merge = (frame: string) => {
    const message = decodeServerMessage(frame)
    if (!message || !('data' in message) || !Array.isArray(message.data)) return
    const record = message.data[0] as { ExchangeID: string; InstrumentID: string }
    const row = table[record.ExchangeID + record.InstrumentID]
    if (row) mergeQuick(row.quick, getQuickMessage(record))
  }

  gc?.()
  const heapWithTable = process.memoryUsage().heapUsed
  // Frames arrive as text; they are made before the clock starts.
  let input: string[] | null = frames(PUSHES)
  // Warm the code up before measuring.
  for (let i = 0; i < 20_000; i++) merge(input[i])

  let t = performance.now()
  for (const frame of input) decodeServerMessage(frame)
  const decodeMs = performance.now() - t

  t = performance.now()
  for (const frame of input) merge(frame)
  const mergeMs = performance.now() - t
  input = null
  gc?.()
  const heapAfter = process.memoryUsage().heapUsed

  console.log(`   ${CONTRACTS.toLocaleString('en-US')} contracts, ${PUSHES.toLocaleString('en-US')} pushes`)
  console.log(`   decode only         ${rate(PUSHES, decodeMs)}`)
  console.log(`   decode and merge    ${rate(PUSHES, mergeMs)}  (${((mergeMs / PUSHES) * 1000).toFixed(2)} µs a push)`)
  console.log(`   heap with the table ${mb(heapWithTable)}`)
  const left = `${heapAfter >= heapWithTable ? '+' : ''}${mb(heapAfter - heapWithTable)}`
  console.log(`   heap after pushes   ${mb(heapAfter)}  (${gc ? `${left} left by the pushes, frames dropped` : 'garbage not collected'})`)
  console.log(
    gc
      ? '   heap measured after a forced collection (--expose-gc)'
      : '   heap measured without a forced collection, so it includes garbage; run `npx tsx --expose-gc bench/run.ts` for settled figures',
  )
}
