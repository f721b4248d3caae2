// What the other subsystems may use of the quotes: the quote tab, one of the main page's tabs.
export { default as QuoteTab } from './quote-tab/quote-tab.vue'
