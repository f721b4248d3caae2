// Marks every built script for eager compilation. A page's code is split by screen, so a file is
// loaded when its screen is about to show and most of what it holds runs then. Without the mark
// Chromium compiles each function on the pages' thread at its first call; with it, the whole
// file is compiled on a background thread as it streams in. Engines that don't know the mark read
// a comment.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The script with the mark as its first line (after a hashbang, which must stay first). */
export function withCompileHint(code: string): string {
  const start = code.startsWith('#!') ? code.indexOf('\n') + 1 || code.length : 0
  if (code.startsWith(COMPILE_HINT, start)) return code
  const sep = start > 0 && code[start - 1] !== '\n' ? '\n' : ''
  return `${code.slice(0, start)}${sep}${COMPILE_HINT}\n${code.slice(start)}`
}

export function compileHintsPlugin(): Plugin {
  return {
    name: 'broker-compile-hints',
    apply: 'build',
    // Last of all: the build adds its own first lines to a chunk that imports lazily, and the
    // mark only counts at the top of the file.
    generateBundle: {
      order: 'post',
      handler(options, bundle) {
        // A line added at the top would shift every mapping of a source map by one line.
        if (options.sourcemap) return
        for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = withCompileHint(file.code)
      },
    },
  }
}
