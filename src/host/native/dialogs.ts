// The host's dialogs as promises, so a screen can await the user's answer.
import type { WidgetManager } from './types'

export type ConfirmOptions = NonNullable<Parameters<WidgetManager['confirm']>[2]>

/**
 * Asks the host's confirm: true when the user chose OK, false for cancel. The first answer
 * settles it; a host that answers again changes nothing.
 */
export function hostConfirm(widgets: Pick<WidgetManager, 'confirm'>, text: string, options?: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => widgets.confirm(text, (ok) => resolve(ok === true), options))
}
