// A subsystem's index.ts only re-exports what other folders may use. Marked free of effects of
// its own, a page that imports one name of it takes that name's modules only: without the mark,
// every module the folder exports (a screen, its styles, the control kit under them) is loaded
// with the page, used or not.
import type { Plugin } from 'vite'

export function isSubsystemIndex(id: string, subsystems: readonly string[]): boolean {
  const match = /[\\/]src[\\/]([^\\/]+)[\\/]index\.ts$/.exec(id)
  return !!match && subsystems.includes(match[1])
}

export function barrelsPlugin(subsystems: readonly string[]): Plugin {
  return {
    name: 'broker-barrels',
    apply: 'build',
    transform(code, id) {
      if (isSubsystemIndex(id, subsystems)) return { code, map: null, moduleSideEffects: false }
    },
  }
}
