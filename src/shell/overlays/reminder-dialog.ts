// The account-expiry reminder: a modal dialog of the control kit with no title, the text and a
// confirm button that closes it. The kit's dialog and its styles load when a reminder first
// shows, not with the main page's first screen.
export function showReminderDialog(text: string): void {
  void Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([{ showDialog }]) =>
    showDialog({ title: '', message: text, showCancelButton: false, confirmButtonText: '确定' }),
  )
}
