// Short tips: through the page's tips plugin when it has one, else the host's toast.
import { getCurrentInstance } from 'vue'
import { usePage } from '@/host/native/use-page'

export function useTips(): (text: string) => void {
  const show = getCurrentInstance()?.appContext.config.globalProperties.$showTips as ((text: string) => void) | undefined
  const { widgetManager } = usePage()
  return (text) => (show ? show(text) : widgetManager.toast(text, 0))
}
