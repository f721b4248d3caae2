// The overview's two server-fed sections: the fund-flow entries made from the service's leaders
// and laggards, and the hot categories mapped onto the main contract of each product.
import { isRecord } from '@/common/json'
import type { ContractDetail, MainContractEntry } from '@/common'
import { toNumber } from '@/quotes/rows/quote-format'
import type { FlowRankRow } from '@/quotes/drawer/custom-flow-rank.vue'
import { LINE_BREAK } from '@/quotes/drawer/overview-format'

export interface FlowEntry extends FlowRankRow {
  name: string
  volume: number | string
  data: unknown
  volumeText: string
}

const YI = 100_000_000

/** The amount in 亿: whole numbers as they are, others with two decimals; "" when the flow is not a number. */
export function flowAmountText(flow: unknown, care: boolean): string {
  const n = toNumber(flow)
  if (n === null) return ''
  const amount = n / YI
  const text = Number.isInteger(amount) ? String(amount) : amount.toFixed(2)
  // Care mode carries the unit in the section's title instead.
  return care || amount === 0 ? text : `${text}亿`
}

/** Care mode's two-line label: the name without its digits, then its digits (a space for an empty line). */
export function careFlowName(name: string): string {
  const letters = name.replace(/\d/g, '')
  const digits = name.replace(/\D/g, '')
  return `${letters || ' '}${LINE_BREAK}${digits || ' '}`
}

/** The leaders, then the laggards; an absent list counts as empty. */
export function flowEntries(data: unknown, care: boolean): FlowEntry[] {
  const reply = isRecord(data) ? data : {}
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])
  return [...list(reply.max), ...list(reply.min)].map((item) => {
    const name = typeof item.instrumentName === 'string' ? item.instrumentName : ''
    const flow = item.flow
    return {
      name: care ? careFlowName(name) : name,
      volume: typeof flow === 'number' || typeof flow === 'string' ? flow : '',
      data: item.mainQuick,
      volumeText: flowAmountText(flow, care),
    }
  })
}

export interface HotCategoryRows<Row> {
  grid: { label: string; value: string }[]
  rows: Map<string, Row[]>
}

/** Each category's main contracts, found by exchange and product; items whose product has no main contract are left out. */
export function buildHotCategories<Row extends ContractDetail>(
  reply: unknown,
  mainData: readonly MainContractEntry[],
  detailMap: Readonly<Record<string, Row>>,
): HotCategoryRows<Row> {
  const byProduct = new Map<string, Row>()
  for (const main of mainData) {
    const detail = detailMap[main.ExchangeID + main.InstrumentID]
    if (detail) byProduct.set(detail.ExchangeID + detail.ProductID, detail)
  }
  const grid: { label: string; value: string }[] = []
  const rows = new Map<string, Row[]>()
  for (const category of Array.isArray(reply) ? reply : []) {
    if (!isRecord(category) || typeof category.name !== 'string' || rows.has(category.name)) continue
    const contracts: Row[] = []
    for (const item of Array.isArray(category.data) ? category.data : []) {
      if (!isRecord(item)) continue
      const main = byProduct.get(`${String(item.exchange ?? '')}${String(item.productId ?? '')}`)
      if (main) contracts.push(main)
    }
    grid.push({ label: category.name, value: category.name })
    rows.set(category.name, contracts)
  }
  return { grid, rows }
}
