/** The quote tab itself, loaded when first shown: a hosting page's first screen does not wait for it. */
export const loadQuoteTab = () => import('./quote-tab.vue').then((m) => m.default)
