// The account-expiry reminder: a modal dialog of the control kit with no title, the text and a
// confirm button that closes it.
import { showDialog } from 'vant'
import 'vant/es/dialog/style'

export function showReminderDialog(text: string): void {
  void showDialog({ title: '', message: text, showCancelButton: false, confirmButtonText: '确定' })
}
