// The quote drawers as the screens inside the main page move them. The page's root provides them;
// the quote tab moves them through `useQuoteDrawers()` and never looks for the elements itself.
// What moves them (drawer-motion.ts) loads with the drawers, after the first screen.
import { inject, provide, type InjectionKey } from 'vue'

/** The drawers as the screens inside the page move them. */
export interface QuoteDrawers {
  /** Puts both drawers at their closed places, without a transition; the quote tab calls it once drawn. */
  initPos(): void
  showLeft(): void
  showRight(): void
  /** Closes whichever drawer is open. */
  showCenter(): void
}

const QUOTE_DRAWERS_KEY: InjectionKey<QuoteDrawers> = Symbol('quote-drawers')

export const provideQuoteDrawers = (drawers: QuoteDrawers) => provide(QUOTE_DRAWERS_KEY, drawers)

export function useQuoteDrawers(): QuoteDrawers {
  const drawers = inject(QUOTE_DRAWERS_KEY, null)
  if (!drawers) throw new Error('useQuoteDrawers() called outside a page with the quote drawers')
  return drawers
}

