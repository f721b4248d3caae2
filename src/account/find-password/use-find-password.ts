// The password recovery page: the number and a code first, then the new password, which the
// server sets with the code and the SMS token. Every message is a short tip.
import { getCurrentInstance, reactive, ref } from 'vue'
import { useScopedTimers } from '@/common/scoped'
import { usePage } from '@/host/native/use-page'
import { useAccountDeps } from '../account-deps'
import { FIND_PASSWORD_CHECKS, FIND_PASSWORD_CODE_CHECKS, firstProblem } from '../checks'
import { fixBodyHeight } from '../page-body'
import { failureText } from '../service-text'
import { useAccountSms } from '../sms/use-account-sms'
import { SMS_VARIANTS } from '../sms/variants'

export const STAGE_TEXT = { code: '下一步', password: '确认' } as const
export const RESET_DONE_TEXT = '修改成功'
/** The page closes this long after a successful reset, so the tip can be read. */
export const CLOSE_AFTER_MS = 1000

export function useFindPassword() {
  const { pageManager, widgetManager, setFlagSecure } = usePage()
  const { services, digest } = useAccountDeps()
  const globals = getCurrentInstance()?.appContext.config.globalProperties
  const tip = (text: string) => (globals?.$showTips ? globals.$showTips(text) : widgetManager.toast(text, 0))
  const timers = useScopedTimers()

  const text = ref<string>(STAGE_TEXT.code)
  const isShow = ref(false)
  const loading = ref(false)
  // Set once the reset succeeded: the page is closing and takes no second reset.
  let done = false
  const user = reactive({ username: '', code: '', password: '', repeatPwd: '' })
  const sms = useAccountSms(SMS_VARIANTS.findPassword, tip)

  fixBodyHeight()
  setFlagSecure(true)

  const sendYZM = () => sms.sendYZM(user.username)

  async function next() {
    if (loading.value || done) return
    if (!isShow.value) {
      const problem = firstProblem(FIND_PASSWORD_CODE_CHECKS, user)
      if (problem) return tip(problem)
      isShow.value = true
      text.value = STAGE_TEXT.password
      return
    }
    const problem = firstProblem(FIND_PASSWORD_CHECKS, user)
    if (problem) return tip(problem)
    loading.value = true
    try {
      await services.resetLoginPassword({
        user: { username: user.username, password: digest(user.password) },
        code: user.code,
        scene: SMS_VARIANTS.findPassword.scene,
        dxToken: sms.dxToken.value,
      })
      done = true
      tip(RESET_DONE_TEXT)
      timers.timeout(() => pageManager.close(), CLOSE_AFTER_MS)
    } catch (error) {
      tip(failureText(error))
    } finally {
      loading.value = false
    }
  }

  const back = () => pageManager.close()

  return { text, isShow, loading, user, sms, sendYZM, next, back }
}
