// What the devhost address may say: `?platform=android|ios|harmony` and `?page=NAME`. Page
// parameters never travel in an address; an address that tries gets a notice instead.
import type { Platform } from '@/host/native/types'

export interface DevhostOptions {
  platform: Platform
  startPage: string
  /** Problems with the address, shown in the panel. */
  notices: string[]
}

const PLATFORMS: readonly Platform[] = ['web', 'android', 'ios', 'harmony']
export const PAGE_NAME = /^[A-Za-z][A-Za-z0-9_-]*$/

export function readOptions(search: string): DevhostOptions {
  const query = new URLSearchParams(search)
  const notices: string[] = []

  let platform: Platform = 'web'
  const asked = query.get('platform')
  if (asked !== null) {
    if ((PLATFORMS as readonly string[]).includes(asked)) platform = asked as Platform
    else notices.push(`Unknown platform "${asked}": running as web (choose one of ${PLATFORMS.join(', ')}).`)
  }

  let startPage = 'index'
  const page = query.get('page')
  if (page !== null) {
    if (PAGE_NAME.test(page)) startPage = page
    else notices.push(`"${page}" is not a page name: starting with index.`)
  }

  if (query.has('params')) notices.push('Page parameters never go in the address: open the page from the panel with its parameter.')
  return { platform, startPage, notices }
}
