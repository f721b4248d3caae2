// The values a row shows, recomputed from its quote whenever a push is merged into it. One
// computed per row: a push redraws the row anyway, and rows are cheaper to create this way.
//
// A row out of view (see row-visibility) keeps the values it showed: pushes merged into its
// quote meanwhile don't redraw it. When it comes into view it shows the newest values, without
// a flash for changes nobody could see.
import { computed, shallowRef, watch, type Ref } from 'vue'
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

export function useRowQuote(props: RowQuoteProps, inView: Readonly<Ref<boolean>> = shallowRef(true)) {
  // Counts the returns into view, so that the change a return shows starts no flash.
  const returns = shallowRef(0)
  watch(inView, (now) => now && returns.value++, { flush: 'sync' })

  function showValues(source: RowContract, q: Partial<RowQuote>) {
    const decimals = decimalsOf(source.PriceTickLength)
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
  }
  /**
   * A computed of what the row shows: out of view it keeps its last value, so the quote's
   * changes don't reach the row; another contract handed to the row is shown at once.
   */
  function shownWhileInView<T>(make: (source: RowContract) => T) {
    let shown: { source: RowContract; value: T } | null = null
    return computed(() => {
      const source = props.dataSource
      if (!inView.value && shown?.source === source) return shown.value
      shown = { source, value: make(source) }
      return shown.value
    })
  }
  const view = shownWhileInView((source) => showValues(source, props.quick))

  const blink = useBlink(
    () => view.value.change,
    () => props.useBlink,
    () => `${pressKey(props.dataSource)}#${returns.value}`,
  )

  return { view, blink, shownWhileInView }
}
