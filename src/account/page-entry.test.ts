/*
 * Covers the common page start on two levels. `pageClasses` is called directly on a test storage
 * to check how theme and font are chosen, and then a small probe root is started through
 * `startPage` to check that those classes, the tap setting and the services really reach a mounted
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startPage } from '@/host/native'
import { createTestHost } from '@/host/native/testing'
import { useAccountDeps } from './account-deps'
import { accountPage, pageClasses } from './page-entry'
import { answeredServices } from './testing'

describe('the classes a page starts with', () => {
  // An unknown theme falls back to `colorVars1`. The care font counts only in care mode, where a
  // missing one becomes `fontVars4`.
  it.each([
    ['nothing stored', {}, { colorVars: 'colorVars1', fontVars: 'fontVars1' }],
    ['the dark theme', { 'theme-color': 'colorVars2' }, { colorVars: 'colorVars2', fontVars: 'fontVars1' }],
    ['an unknown theme', { 'theme-color': 'colorVars9' }, { colorVars: 'colorVars1', fontVars: 'fontVars1' }],
    ['care mode without a font', { APP_MODE: 'elder_mode' }, { colorVars: 'colorVars1', fontVars: 'fontVars4' }],
    ['care mode with its font', { APP_MODE: 'elder_mode', ELDER_FONT: 'fontVars6' }, { colorVars: 'colorVars1', fontVars: 'fontVars6' }],
    ['a care font in normal mode', { APP_MODE: 'normal_mode', ELDER_FONT: 'fontVars6' }, { colorVars: 'colorVars1', fontVars: 'fontVars1' }],
  ])('%s', (_name, items, classes) => {
    expect(pageClasses(createTestHost({ items }).getStorageManager())).toEqual(classes)
  })
})

describe('the common page entry', () => {
  afterEach(() => {
    // The fast-tap setting is written on the body itself, outside the app, so the style is cleared
    // by hand for the next test.
    document.body.innerHTML = ''
    document.body.removeAttribute('style')
  })

  it('mounts the root with its classes, taps at once and gives the root its services', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const { services } = answeredServices()
    const deps = { services, digest: (t: string) => t, smsKey: (t: string) => t, encipher: async (t: string) => t }
    let seen: unknown = null
    const Root = defineComponent({
      setup() {
        seen = useAccountDeps()
        return () => h('main', { class: 'probe' })
      },
    })
    const host = createTestHost({ items: { 'theme-color': 'colorVars2', APP_MODE: 'elder_mode' } })
    const { app } = startPage({ ...accountPage(Root, { deps: () => deps }), host })
    const root = document.querySelector('main.probe')!
    // The classes arrive as a root prop and Vue adds them after the element's own `probe`.
    expect([...root.classList]).toEqual(['probe', 'colorVars2', 'fontVars4'])
    expect(document.body.style.touchAction).toBe('manipulation')
    // Compared by identity: the root must get the very object that `deps` returned.
    expect(seen).toBe(deps)
    app.unmount()
  })
})
