// The phone login page: by SMS code or by password; on success the session is kept, remembered
// and announced, and any `USER_LOGIN` (its own, or the registration's) closes the page.
import { reactive, ref } from 'vue'
import { BROADCAST } from '@/common/broadcasts'
import type { BroadcastPayload } from '@/host/native/types'
import { useNativeHooks } from '@/host/native/framework'
import { usePage } from '@/host/native/use-page'
import { useAccountDeps } from '../account-deps'
import { firstProblem, LOGIN_CHECKS } from '../checks'
import { keepSession, rememberedPhone } from '../remembered-user'
import { failureText, tokenOf } from '../service-text'
import { useAccountSms } from '../sms/use-account-sms'
import { SMS_VARIANTS } from '../sms/variants'
import { fixBodyHeight } from '../page-body'

/** The password login shows the server's text for this refusal only. */
export const PASSWORD_REFUSED = '53501'

/**
 * `login` never closes the page itself. It sends `USER_LOGIN`, and the receiver below closes on
 * it, so a login here and one announced by another page take the same path.
 */
export function useLogin() {
  const { pageManager, storageManager, widgetManager, broadcastManager } = usePage()
  const { services, digest } = useAccountDeps()
  const toast = (text: string) => widgetManager.toast(text, 0)

  const showBool = ref(true)
  const autoLogin = ref(true)
  const agreePolicy = ref(false)
  const loading = ref(false)
  // Read once at setup; later changes to the stored record do not reach the form.
  const user = reactive({ username: rememberedPhone(storageManager), code: '', password: '' })
  const sms = useAccountSms(SMS_VARIANTS.login, toast)

  fixBodyHeight()
  broadcastManager.listen([BROADCAST.USER_LOGIN])
  useNativeHooks({
    receiveBroadcast(name: string, payload: BroadcastPayload) {
      if (name !== BROADCAST.USER_LOGIN) return
      // A text payload is passed on as it is, an object becomes JSON, and a missing one becomes
      // the text "null".
      pageManager.closeWithResult(true, typeof payload === 'string' ? payload : JSON.stringify(payload ?? null))
    },
  })

  const sendYZM = () => sms.sendYZM(user.username)

  async function login() {
    if (loading.value) return
    const problem = firstProblem(LOGIN_CHECKS, { user, showBool: showBool.value, agreePolicy: agreePolicy.value })
    if (problem) return toast(problem)
    // Mode and number are fixed before the wait. The form can change while the request is on its
    // way, and the stored number and the refusal rule must match what was sent.
    const bySms = showBool.value
    const phone = user.username
    loading.value = true
    try {
      const reply = bySms
        ? await services.loginBySmsCode({ user: { username: phone }, code: user.code, scene: SMS_VARIANTS.login.scene })
        : await services.loginByPassword({ user: { username: phone, password: digest(user.password) } })
      const token = tokenOf(reply)
      // A reply without a token throws nothing, so it is turned away here; `finally` still clears
      // the loading flag.
      if (!token) return toast(failureText(null))
      // Stored before the broadcast, so a page that reacts to the login finds the token already in
      // place.
      keepSession(storageManager, token, autoLogin.value ? { phoneNo: phone, autoLogin: true } : { phoneNo: phone })
      broadcastManager.send(BROADCAST.USER_LOGIN, { phone })
    } catch (error) {
      toast(bySms ? failureText(error) : failureText(error, [PASSWORD_REFUSED]))
    } finally {
      loading.value = false
    }
  }

  const open = (page: string) => pageManager.open(page)
  const back = () => pageManager.close()

  return { showBool, autoLogin, agreePolicy, loading, user, sms, sendYZM, login, open, back }
}
