// The registration page: a phone account from an SMS code and a password, logged in at once.
import { reactive, ref } from 'vue'
import { BROADCAST } from '@/common/broadcasts'
import { usePage } from '@/host/native/use-page'
import { useAccountDeps } from '../account-deps'
import { firstProblem, POLICY_TEXT, REGISTER_CHECKS } from '../checks'
import { fixBodyHeight } from '../page-body'
import { keepSession } from '../remembered-user'
import { failureText, tokenOf } from '../service-text'
import { useAccountSms } from '../sms/use-account-sms'
import { SMS_VARIANTS } from '../sms/variants'

export function useRegister() {
  const { pageManager, storageManager, widgetManager, broadcastManager, setFlagSecure } = usePage()
  const { services, digest } = useAccountDeps()
  const toast = (text: string) => widgetManager.toast(text, 0)

  const agreePolicy = ref(false)
  const loading = ref(false)
  const user = reactive({ username: '', code: '', password: '', repeatPwd: '' })
  const sms = useAccountSms(SMS_VARIANTS.register, toast)

  fixBodyHeight()
  setFlagSecure(true)

  const sendYZM = () => sms.sendYZM(user.username, () => (agreePolicy.value ? null : POLICY_TEXT))

  async function register() {
    if (loading.value) return
    const problem = firstProblem(REGISTER_CHECKS, { user, agreePolicy: agreePolicy.value })
    if (problem) return toast(problem)
    const phone = user.username
    loading.value = true
    try {
      const reply = await services.registerPhoneUser({
        user: { username: phone, password: digest(user.password) },
        code: user.code,
        scene: SMS_VARIANTS.register.scene,
      })
      const token = tokenOf(reply)
      if (!token) return toast(failureText(null))
      const tfToken = reply.data.tfToken
      keepSession(storageManager, token, { phoneNo: phone, session: typeof tfToken === 'string' ? tfToken : '' })
      broadcastManager.send(BROADCAST.USER_LOGIN, { phone, register: true })
      pageManager.close()
    } catch (error) {
      toast(failureText(error))
    } finally {
      loading.value = false
    }
  }

  const open = (page: string) => pageManager.open(page)
  const back = () => pageManager.close()

  return { agreePolicy, loading, user, sms, sendYZM, register, open, back }
}
