// Ships `settings.js` beside the pages with every setting blank or at its fallback, for a
// deployment to fill in. The pages load it as `../settings.js`; in development the simulator
// answers that address itself, which is why this is emitted at build only.
import type { Plugin } from 'vite'
import { appSettings } from '../src/host/settings.ts'

export function settingsFileSource(): string {
  return [
    '// Settings of this deployment, read by every page before its own code.',
    '// Fill in the service addresses, the public key (SPKI, base64) and the values shared with the servers.',
    `window.APP_SETTINGS = ${JSON.stringify(appSettings({}), null, 2)};`,
    '',
  ].join('\n')
}

export function settingsFilePlugin(): Plugin {
  return {
    name: 'broker-settings-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'settings.js', source: settingsFileSource() })
    },
  }
}
