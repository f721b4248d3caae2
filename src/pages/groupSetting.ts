/*
 * Mounts the group-setting root with the theme's classes, adding the font class to the body as
 * well, so elements outside the root get it.
 */
import { pageClasses } from '@/account'
import { startPage } from '@/host/native'
import { GroupSettingRoot } from '@/market-tools/group-setting'

startPage({
  root: GroupSettingRoot,
  props: (kit) => {
    const { colorVars, fontVars } = pageClasses(kit.host.getStorageManager())
    document.body.classList.add(fontVars)
    return { colorVars, class: fontVars }
  },
})
