// SYSTEM: the app's own lifecycle.
import type { HostPlugin } from './registry'

export function createSystemPlugin(): HostPlugin {
  return {
    name: 'SYSTEM',
    actions: {
      // The app is gone: nothing is left to answer.
      AppExit: (_argument, _answer, context) => context.exitApp(),
    },
  }
}
