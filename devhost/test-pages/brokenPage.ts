// A page that fails while it starts, in the way its parameter names: "" throws from the root's
// setup (so startPage throws), "error" throws from a timer before mounting, "reject" leaves a
// rejected promise unhandled before mounting.
import { defineComponent } from 'vue'
import { resolveHost, startPage } from '@/host/native'

const BROKEN_MESSAGES = {
  '': 'brokenPage: the root failed in setup',
  error: 'brokenPage: an error before mounting',
  reject: 'brokenPage: a rejection before mounting',
} as const

const how = resolveHost().getPageManager().getParams()

if (how === 'error') {
  setTimeout(() => {
    throw new Error(BROKEN_MESSAGES.error)
  }, 0)
} else if (how === 'reject') {
  void Promise.reject(new Error(BROKEN_MESSAGES.reject))
} else {
  startPage({
    root: defineComponent({
      setup() {
        throw new Error(BROKEN_MESSAGES[''])
      },
    }),
  })
}
