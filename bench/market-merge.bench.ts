// Decoding quote pushes and merging them into a table of 5,000 contracts, as a quote list does
// with every frame from the push service: frame -> message -> quote snapshot -> row.
import { contractKey, emptyContractMap, toContractDetail } from '../src/host/market/contracts'
import { getQuickMessage, mergeQuick } from '../src/host/market/quick'
import { decodeServerMessage } from '../src/host/protocol/market'
import { gc, mb, quoteFrames, rate } from './quote-frames'

const CONTRACTS = 5000
/**
 * Must stay at or above the 20,000 warm-up calls, which index straight into the frames; a smaller
 * count would hand merge undefined.
 */
const PUSHES = 100_000

export default function run() {
  const table = emptyContractMap()
  for (let c = 0; c < CONTRACTS; c++) {
    // These names must match the ones quoteFrames cycles through, SHFE c0 to c4999; a push for a
    // contract not in the table is skipped without a message, and the merge figure would then
    // cover little but decoding.
    const row = toContractDetail({ ExchangeID: 'SHFE', InstrumentID: `c${c}`, PriceTick: 1 })
    table[contractKey(row)] = row
  }
  const merge = (frame: string) => {
    const message = decodeServerMessage(frame)
    // Only the first record is merged, which suffices because quoteFrames puts exactly one in each
    // frame.
    if (!message || !('data' in message) || !Array.isArray(message.data)) return
    const record = message.data[0] as { ExchangeID: string; InstrumentID: string }
    const row = table[record.ExchangeID + record.InstrumentID]
    if (row) mergeQuick(row.quick, getQuickMessage(record))
  }

  gc?.()
  const heapWithTable = process.memoryUsage().heapUsed
  // Frames arrive as text; they are made before the clock starts.
  let input: string[] | null = quoteFrames(PUSHES, CONTRACTS)
  // Warm the code up before measuring.
  for (let i = 0; i < 20_000; i++) merge(input[i])

  let t = performance.now()
  for (const frame of input) decodeServerMessage(frame)
  const decodeMs = performance.now() - t

  t = performance.now()
  // Decodes every frame again, so this time includes decoding; 100,000 pushes over 5,000 contracts
  // reach each row 20 times.
  for (const frame of input) merge(frame)
  const mergeMs = performance.now() - t
  // Drops the frame texts before the second heap reading, since the first was taken before they
  // existed.
  input = null
  gc?.()
  const heapAfter = process.memoryUsage().heapUsed

  console.log(`   ${CONTRACTS.toLocaleString('en-US')} contracts, ${PUSHES.toLocaleString('en-US')} pushes`)
  console.log(`   decode only         ${rate(PUSHES, decodeMs)}`)
  // A merge pass of 250 ms, for example, prints 400,000 msg/s and 2.50 µs a push.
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
