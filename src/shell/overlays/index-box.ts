// The start pop-up's record as the box draws it: defaults for what the server left out, and only
// picture addresses the page may load.
import type { StartPopup } from '../root/root-state'

export const TEXT_BOX = 0
export const PICTURE_BOX = 1

export interface BoxView {
  type: number
  textTitle: string
  textContent: string
  /** A picture address of http(s) or data, else "". */
  image: string
  url: string
  autoClose: number
  time: number
}

const SAFE_PICTURE = /^(https?:\/\/|data:image\/)/i

/** The address when the page may load it as a picture: http, https or a data picture. */
export const safePictureUrl = (value: unknown): string => (typeof value === 'string' && SAFE_PICTURE.test(value.trim()) ? value.trim() : '')

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))
const number = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function boxView(info: StartPopup | null | undefined): BoxView {
  const box = info && typeof info === 'object' ? info : ({} as Partial<StartPopup>)
  return {
    type: number(box.type),
    textTitle: text(box.textTitle),
    textContent: text(box.textContent),
    image: safePictureUrl(box.image),
    url: text(box.url),
    autoClose: number(box.autoClose),
    time: number(box.time),
  }
}
