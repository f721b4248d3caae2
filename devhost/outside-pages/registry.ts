// Pages outside the app that the browser host stands in for, with what the app's screens rely
// on of them; the build never ships them.
export const OUTSIDE_PAGES = [
  { name: 'loginTrade', title: '交易登录' },
  { name: 'order', title: '交易' },
  { name: 'option', title: '期权行权' },
  { name: 'bankTransfer', title: '银期转账' },
] as const
