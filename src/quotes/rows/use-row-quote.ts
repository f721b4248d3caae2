// The values a row shows, recomputed from its quote whenever a push is merged into it.
import { computed } from 'vue'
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
  const decimals = computed(() => decimalsOf(props.dataSource.PriceTickLength))
  const price = computed(() => formatPrice(props.quick.LastPrice, decimals.value))
  const change = computed(() => formatPrice(props.quick.UpLimit, decimals.value))
  const percent = computed(() => formatPercent(props.quick.Fluctuation))
  const volume = computed(() => formatLargeNumber(props.quick.TradeVolume))
  const openInterest = computed(() => formatLargeNumber(props.quick.OpenInterest))
  const direction = computed(() => directionOf(change.value))
  const limit = computed(() =>
    limitStateOf(props.quick.LastPrice, props.quick.UpperLimitPrice, props.quick.LowerLimitPrice, decimals.value),
  )
  const blink = useBlink(
    () => change.value,
    () => props.useBlink,
  )
  return { decimals, price, change, percent, volume, openInterest, direction, limit, blink }
}
