/*
 * Runs the generated settings text as a script and compares what it leaves on `window` with the
 * defaults.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { appSettings, type AppSettings } from '../src/host/settings.ts'
import { settingsFileSource } from './settings-file-plugin'

describe('shipped settings file', () => {
  it('is a classic script that sets every setting, with every shared value blank', () => {
    const window: { APP_SETTINGS?: AppSettings } = {}
    // `window` is the one global handed in, and an import or export in the text would throw here.
    runInNewContext(settingsFileSource(), { window })
    expect(window.APP_SETTINGS).toEqual(appSettings({}))
    const { publicKey, newsTokenSuffix, newsUuid, smsKeySuffix, mockTradeToken } = window.APP_SETTINGS!
    expect([publicKey, newsTokenSuffix, newsUuid, smsKeySuffix, mockTradeToken]).toEqual(['', '', '', '', ''])
  })
})
