// The back key of the main page: the first press shows a tip and is consumed; a second press
// within 1500 ms goes to the host, which leaves the app.

export const BACK_WINDOW_MS = 1500
export const BACK_TIP = '再按一次退出应用'

export interface BackKeyState {
  firstBackTime?: number
}

/** True when the press is consumed (the tip is shown). */
export function pressBack(state: BackKeyState, now: number, toast: (text: string) => void): boolean {
  if (state.firstBackTime === undefined || now - state.firstBackTime > BACK_WINDOW_MS) {
    toast(BACK_TIP)
    state.firstBackTime = now
    return true
  }
  return false
}
