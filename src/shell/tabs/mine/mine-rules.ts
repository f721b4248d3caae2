// The mine tab's rules: the masked phone number and what each entry opens.

/** "138****8000": the middle four digits of a phone number hidden; "" when there is no number. */
export function getStarStr(phone: string | null | undefined): string {
  if (!phone || phone === 'null') return ''
  if (phone.length < 7) return phone.replace(/./g, '*')
  const keep = Math.floor((phone.length - 4) / 2)
  return phone.slice(0, keep) + '****' + phone.slice(keep + 4)
}

export const hasPhone = (phone: string | null | undefined) => !!phone && phone !== 'null'

export interface MineEntry {
  title: string
  /** The picture's glyph. */
  glyph: string
  staffOnly?: boolean
  /** The page and its parameter; `login` when the entry needs a phone user that is missing. */
  target(phone: string | null): { page: string; params: string | null }
}

const login = { page: 'login', params: null }

export const MINE_ENTRIES: readonly MineEntry[] = [
  { title: '我的偏好', glyph: '♡', target: (phone) => (hasPhone(phone) ? { page: 'prefer', params: null } : login) },
  { title: '关于我们', glyph: 'i', target: () => ({ page: 'about', params: null }) },
  { title: '二维码推广', glyph: '▦', staffOnly: true, target: (phone) => (hasPhone(phone) ? { page: 'QRPromotion', params: phone } : login) },
  { title: '行情源声明', glyph: '≡', target: () => ({ page: 'quoteStatement', params: null }) },
  { title: '用户反馈', glyph: '✎', target: () => ({ page: 'feedback', params: null }) },
  { title: '系统设置', glyph: '⚙', target: (phone) => ({ page: 'settings', params: phone }) },
]
