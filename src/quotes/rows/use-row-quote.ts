// The values a row shows, recomputed from its quote whenever a push is merged into it. One
// computed per row: a push redraws the row anyway, and rows are cheaper to create this way.
import { computed } from 'vue'
import { pressKey } from '@/common'
import { decimalsOf, formatLargeNumber, formatPercent, formatPrice } from './quote-format'
import { directionOf, limitStateOf } from './quote-signals'
import type { RowContract, RowQuote } from './row-quote'
import { useBlink } from './use-blink'

export interface RowQuoteProps {
  dataSource: RowContract
  quick: Partial<RowQuote>
  useBlink: boolean
}

export function useRowQuote(props: RowQuoteProps) {
  const view = computed(() => {
    const q = props.quick
    const decimals = decimalsOf(props.dataSource.PriceTickLength)
    const change = formatPrice(q.UpLimit, decimals)
    return {
      decimals,
      price: formatPrice(q.LastPrice, decimals),
      change,
      percent: formatPercent(q.Fluctuation),
      volume: formatLargeNumber(q.TradeVolume),
      openInterest: formatLargeNumber(q.OpenInterest),
      direction: directionOf(change),
      limit: limitStateOf(q.LastPrice, q.UpperLimitPrice, q.LowerLimitPrice, decimals),
    }
  })
  const blink = useBlink(
    () => view.value.change,
    () => props.useBlink,
    () => pressKey(props.dataSource),
  )
  return { view, blink }
}
