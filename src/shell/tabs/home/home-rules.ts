// The home tab's rules: which quick entries a theme shows, how an entry tap is dispatched, the
// grey-mode reply, the news header date and the picture inlining chain.
import type { ColorTheme } from '@/common/display'
import { isRecord } from '@/common/json'
import type { QuickEntryItem } from '../../services'

export const BUSINESS_HALL_PATH = '/www-front/businessHall.html#/'
export const SEARCH_REQUEST = 17
export const TRADE_LOGIN_REQUEST = 2
export const GRID_PAGE_SIZE = 10
export const MARQUEE_SIZE = 5

const isEntry = (value: unknown): value is QuickEntryItem => isRecord(value) && typeof value.name === 'string'

/** The entries drawn for a theme: "1" pictures for `colorVars1`, "0" for the other. */
export function themeEntries(list: unknown, theme: ColorTheme): QuickEntryItem[] {
  if (!Array.isArray(list)) return []
  const colour = theme === 'colorVars1' ? '1' : '0'
  return list.filter(isEntry).filter((entry) => String(entry.iconColor) === colour)
}

/** Carousel pages of `size` cells. */
export function pagesOf<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const two = (n: number) => String(n).padStart(2, '0')

/** "2026年01月01日  星期四". */
export const newsHeaderDate = (date: Date) =>
  `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日  ${WEEKDAYS[date.getDay()]}`

/** Hours and minutes of "YYYY-MM-DD HH:mm:ss"; "" when the time is missing. */
export function newsTime(publishTime: unknown): string {
  if (typeof publishTime !== 'string') return ''
  const blank = publishTime.indexOf(' ')
  return blank < 0 ? '' : publishTime.slice(blank + 1, blank + 6)
}

/** Whether the dictionary asks for the grey home page. */
export const grayFromDictionary = (data: unknown) =>
  Array.isArray(data) && data.some((e) => isRecord(e) && e.dictKey === 'homePage' && e.dictValue === 'black')

export type EntryAction =
  | { kind: 'businessHall'; url: string }
  | { kind: 'open'; page: string; params: string | null }
  | { kind: 'openForResult'; page: string; requestCode: number }
  | { kind: 'tab'; tabIndex: number; path: string }
  | { kind: 'url'; url: string }
  | { kind: 'openAccount' }
  | { kind: 'dial'; url: string }
  | { kind: 'none' }

export interface EntryContext {
  mUser: unknown
  mobileUser: string | null
  customerPhone: string
}

/** What a quick-entry tap does. */
export function entryAction(entry: Partial<QuickEntryItem>, ctx: EntryContext): EntryAction {
  const link = typeof entry.linkUrl === 'string' ? entry.linkUrl : ''
  if (link.includes('businessHall.html')) return { kind: 'businessHall', url: link }
  switch (entry.linkType) {
    case 'h5':
      if (link === 'bankTransfer')
        return ctx.mUser ? { kind: 'open', page: link, params: JSON.stringify(ctx.mUser) } : { kind: 'openForResult', page: 'loginTrade', requestCode: TRADE_LOGIN_REQUEST }
      if (link === 'fundFlow') return { kind: 'open', page: link, params: JSON.stringify({ mobileUser: ctx.mobileUser, mUser: ctx.mUser }) }
      if (link === 'companyReport') return { kind: 'tab', tabIndex: 3, path: '/message' }
      return link ? { kind: 'open', page: link, params: null } : { kind: 'none' }
    case 'url':
      return link ? { kind: 'url', url: link } : { kind: 'none' }
    case 'native':
      if (link === 'openAccount') return { kind: 'openAccount' }
      if (link === 'contractUs') return { kind: 'dial', url: `tel:${ctx.customerPhone}` }
      return { kind: 'none' }
    default:
      return { kind: 'none' }
  }
}

/**
 * Replaces every `iconUrl` by the picture's PNG data address, one picture after another in list
 * order; resolves with the finished list, or null when a picture would not load (the entries keep
 * the addresses they reached and nothing is stored).
 */
export async function inlineIcons(list: QuickEntryItem[], toDataUrl: (url: string) => Promise<string>): Promise<QuickEntryItem[] | null> {
  for (const entry of list) {
    try {
      entry.iconUrl = await toDataUrl(entry.iconUrl)
    } catch {
      return null
    }
  }
  return list
}

/** Loads a picture anonymously and draws it unscaled into a PNG data address. */
export function pictureToDataUrl(url: string): Promise<string> {
  if (url.startsWith('data:')) return Promise.resolve(url)
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas')
        canvas.width = image.naturalWidth
        canvas.height = image.naturalHeight
        canvas.getContext('2d')!.drawImage(image, 0, 0)
        resolve(canvas.toDataURL('image/png'))
      } catch (error) {
        reject(error)
      }
    }
    image.onerror = () => reject(new Error(`picture not loaded: ${url}`))
    image.src = url
  })
}
