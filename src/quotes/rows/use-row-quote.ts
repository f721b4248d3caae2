// The values a row shows, recomputed from its quote whenever a push is merged into it. One
// computed per row: a push redraws the row anyway, and rows are cheaper to create this way.
//
// A row out of view (see row-visibility) keeps the values it showed: pushes merged into its
// quote meanwhile don't redraw it, and another contract handed to it is shown in the next idle
// moment (see catch-up). Until then the row is blank (`stale`), never drawn with the name and
// values of the contract it had before. When it comes into view it shows its contract and the
// newest values at once, without a flash for changes nobody could see.
import { computed, onScopeDispose, shallowRef, watch } from 'vue'
import { pressKey } from '@/common'
import { decimalsOf, formatLargeNumber, formatPercent, formatPrice } from './quote-format'
import { directionOf, limitStateOf } from './quote-signals'
import type { RowContract, RowQuote } from './row-quote'
import { useBlink } from './use-blink'
import { catchUpLater } from './catch-up'
import type { InView } from '@/quotes/lists/row-visibility'

export interface RowQuoteProps {
  dataSource: RowContract
  quick: Partial<RowQuote>
  useBlink: boolean
}

const alwaysInView: InView = { inView: shallowRef(true), recheck: () => {} }

export function useRowQuote(props: RowQuoteProps, { inView, recheck }: InView = alwaysInView) {
  // The contract the idle catch-up last let the row show while out of view.
  const caughtUp = shallowRef<RowContract | null>(null)
  const catchUp = () => (caughtUp.value = props.dataSource)
  let cancelCatchUp: (() => void) | null = null
  onScopeDispose(() => cancelCatchUp?.())
  // Counts the returns into view, so that the change a return shows starts no flash.
  const returns = shallowRef(0)
  watch(
    inView,
    (now) => {
      if (!now) return
      returns.value++
      cancelCatchUp?.()
    },
    { flush: 'sync' },
  )
  // Another contract handed to the row out of view is shown in the next idle moment, or at once
  // when the view update that handed it over puts the row in view (a jump to the top of another
  // selection does), which the observer would only tell after that update is drawn.
  watch(
    () => props.dataSource,
    () => {
      if (inView.value) return
      cancelCatchUp = catchUpLater(catchUp)
      recheck()
    },
  )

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
   * A computed of what the row shows, with the contract it shows it for: out of view it keeps
   * its last value, so the quote's changes don't reach the row, until the row comes into view or
   * catches up with another contract handed to it.
   */
  function shownWithContract<T>(make: (source: RowContract) => T) {
    let shown: { source: RowContract; value: T } | null = null
    return computed(() => {
      const source = props.dataSource
      if (!inView.value && shown && (shown.source === source || caughtUp.value !== source)) return shown
      shown = { source, value: make(source) }
      return shown
    })
  }
  const shownWhileInView = <T>(make: (source: RowContract) => T) => {
    const shown = shownWithContract(make)
    return computed(() => shown.value.value)
  }
  const shownView = shownWithContract((source) => showValues(source, props.quick))
  const view = computed(() => shownView.value.value)
  /** The contract the row shows (another one handed to it out of view shows a little later). */
  const shownContract = computed(() => shownView.value.source)
  /**
   * The row still holds the texts of another contract: it is drawn blank. The same contract
   * handed over anew (the list's data refreshed) shows what it showed until it catches up.
   */
  const stale = computed(() => shownContract.value !== props.dataSource && pressKey(shownContract.value) !== pressKey(props.dataSource))

  const blink = useBlink(
    () => view.value.change,
    () => props.useBlink,
    () => `${pressKey(shownContract.value)}#${returns.value}`,
  )

  return { view, blink, shownContract, shownWhileInView, stale }
}
