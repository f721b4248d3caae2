// Pages that exist only for the browser host's own tests; the build never ships them.
export const TEST_PAGES = [
  { name: 'hostProbe', title: 'host probe' },
  { name: 'brokenPage', title: 'broken page' },
  { name: 'quoteList', title: 'quote list' },
  { name: 'quoteOperate', title: 'quote row menus' },
  { name: 'futureBoard', title: 'futures by exchange' },
  { name: 'optionBoard', title: 'option board with implied volatility' },
] as const
