// Recomputing a T-board's implied volatility and Greeks: 2 expiries x 60 strikes, a call and a put
// on each, with every option and underlying price changed since the last round, so that no cell
// comes from the cache. Aim: a board in under 5 ms.
import { createIvCalculator, type IvOption, type IvUnderlying } from '../src/quotes/options/option-iv'

const EXPIRIES = [
  { underlying: 'm2605', expiry: '2027/04/08', forward: 3000, step: 50 },
  { underlying: 'm2609', expiry: '2027/08/06', forward: 3080, step: 50 },
]
const STRIKES = 60
const ROUNDS = 200
const NOW = new Date('2027-01-14T10:30:00').getTime()

interface Cell {
  option: IvOption
  underlying: IvUnderlying
  expiry: string
  price: number
}

function board(): Cell[] {
  const cells: Cell[] = []
  for (const { underlying, expiry, forward, step } of EXPIRIES) {
    const under: IvUnderlying = { InstrumentID: underlying, quick: { LastPrice: String(forward) } }
    for (let k = 0; k < STRIKES; k++) {
      const strike = forward - (STRIKES / 2) * step + k * step
      for (const side of ['C', 'P']) {
        const intrinsic = Math.max(0, side === 'C' ? forward - strike : strike - forward)
        cells.push({
          option: { ExchangeID: 'DCE', InstrumentID: `${underlying}-${side}-${strike}`, ExercisePrice: strike, PriceTickLength: 1 },
          underlying: under,
          expiry,
          price: intrinsic + 40 * Math.exp(-(((strike - forward) / 600) ** 2)) + 0.5,
        })
      }
    }
  }
  return cells
}

export default function run() {
  const cells = board()
  const { calIV } = createIvCalculator()
  const times: number[] = []
  let filled = 0
  for (let round = 0; round < ROUNDS + 20; round++) {
    // Every price moves by one tick each round: every computation misses the cache.
    const move = (round % 2 === 0 ? 1 : -1) * 0.5
    for (const { underlying } of cells) (underlying.quick as { LastPrice: string }).LastPrice = String(Number(underlying.quick?.LastPrice) + move / cells.length)
    const t = performance.now()
    for (const cell of cells) {
      cell.price += move
      const texts = calIV(cell.option, cell.price, { underlying: cell.underlying, expiry: cell.expiry, now: NOW })
      if (round === 0 && texts.iv !== '-') filled += 1
    }
    if (round >= 20) times.push(performance.now() - t)
  }
  times.sort((a, b) => a - b)
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2)
  console.log(`   ${cells.length} options (${EXPIRIES.length} expiries x ${STRIKES} strikes x call and put), every price changed, ${ROUNDS} rounds`)
  console.log(`   cells filled        ${filled} of ${cells.length}`)
  console.log(`   board recomputed    median ${at(0.5)} ms, p90 ${at(0.9)} ms, worst ${at(1)} ms  (aim < 5 ms)`)
}
