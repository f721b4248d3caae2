// The mine tab's state: the phone user it shows follows the login and logout broadcasts; the
// staff flag is asked at each login and forgotten at each logout.
import { onActivated, ref } from 'vue'
import { BROADCAST } from '@/common/broadcasts'
import { onBusEvent } from '@/common/scoped'
import { serviceErrorCode } from '@/common/service-errors'
import { isRecord } from '@/common/json'
import { usePage } from '@/host/native/use-page'
import { useIndexDeps } from '../../root/index-deps'
import { useRoot } from '../../root/root-state'
import { getStarStr, hasPhone, MINE_ENTRIES, type MineEntry } from './mine-rules'

/**
 * The three refs are set up from the root once; afterwards the phone number changes only in the
 * broadcast handler and loggedOut. Navigation goes through the page's manager with whatever the
 * entry's target returns for the current number.
 */
export function useMineTab() {
  const root = useRoot()
  const { services } = useIndexDeps()
  const page = usePage()

  const phoneNo = ref<string | null>(root.mobileUser)
  const isStaff = ref(false)

  // Staff status is the truthiness of the reply's `data`, so { data: false } and a reply that is
  // not a record both give false. An error with code '-1' is broadcast as the end of the session;
  // other errors leave the flag as it was.
  async function checkStaff() {
    try {
      const reply = await services.queryStaffFlag()
      isStaff.value = !!(isRecord(reply) && reply.data)
    } catch (error) {
      if (serviceErrorCode(error) === '-1') page.broadcastManager.send(BROADCAST.SESSION_OUT)
    }
  }

  function loggedOut() {
    phoneNo.value = ''
    // A staff entry must not outlive the staff member's session.
    isStaff.value = false
  }

  onBusEvent(root.eventBus, 'receive-broadcast', ({ name, payload }) => {
    if (name === BROADCAST.USER_LOGIN) {
      // A login payload without a string phone gives null, which hasPhone rejects, so entries that
      // need a number still lead to the login page.
      phoneNo.value = isRecord(payload) && typeof payload.phone === 'string' ? payload.phone : null
      // Not awaited, so the new number shows at once and the staff entry follows when the reply
      // arrives.
      void checkStaff()
    } else if (name === BROADCAST.USER_LOGINOUT || name === BROADCAST.SESSION_OUT) loggedOut()
  })

  onActivated(() => {
    root.title = ''
    root.bgColor = 'transparent'
  })

  function onHeaderClick() {
    if (!hasPhone(phoneNo.value)) page.pageManager.open('login', null, null)
  }

  function openEntry(entry: MineEntry) {
    const { page: name, params } = entry.target(phoneNo.value)
    page.pageManager.open(name, params, null)
  }

  async function logout() {
    if (await page.confirm('是否确认退出')) page.broadcastManager.send(BROADCAST.USER_LOGINOUT, {})
  }

  return {
    phoneNo,
    isStaff,
    // A function rather than a value: each call reads phoneNo afresh, so a render after a login
    // shows the new number.
    masked: () => getStarStr(phoneNo.value),
    entries: () => MINE_ENTRIES.filter((entry) => !entry.staffOnly || isStaff.value),
    onHeaderClick,
    openEntry,
    logout,
  }
}
