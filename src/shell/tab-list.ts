// The tab bar's built-in entries. Icons are drawn inline so the bar shows at once, offline.

export interface TabEntry {
  path: string
  title: string
  key: number
  /** SVG path data of the icon (24×24). */
  icon: string
}

const ICONS = {
  home: 'M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z',
  quote: 'M3 20h18M5 16l4-5 4 3 6-8M15 6h4v4',
  trade: 'M7 4v16M7 20l-3-3M17 20V4M17 4l3 3',
  message: 'M5 4h11l3 3v13H5zM8 9h8M8 13h8M8 17h5',
  more: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
}

export function rootList(mode?: string): TabEntry[] {
  const older = mode === 'older'
  return [
    { path: older ? '/homeOld' : '/home', title: '首页', key: 1, icon: ICONS.home },
    { path: '/quote', title: '行情', key: 2, icon: ICONS.quote },
    { path: '/trade', title: '交易', key: 3, icon: ICONS.trade },
    { path: '/message', title: '资讯', key: 4, icon: ICONS.message },
    { path: older ? '/moreOld' : '/more', title: '我的', key: 5, icon: ICONS.more },
  ]
}
