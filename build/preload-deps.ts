// A lazy import in a built chunk carries the list of files to fetch with it, so they come side by
// side instead of one after another. Vite lists every file the imported chunk needs, including
// those the importing chunk already imports itself: these are loaded before the importer runs,
// and their names only weigh on every first screen. They are left out here.
import type { Plugin } from 'vite'

/** `deps` without the files that `host` imports, directly or through others (`imports`: a chunk's static imports by file). */
export function withoutLoaded(deps: readonly string[], host: string, imports: ReadonlyMap<string, readonly string[]>): string[] {
  const loaded = new Set<string>()
  const todo = [...(imports.get(host) ?? [])]
  while (todo.length) {
    const file = todo.pop()!
    if (loaded.has(file)) continue
    loaded.add(file)
    todo.push(...(imports.get(file) ?? []))
  }
  return deps.filter((d) => !loaded.has(d))
}

export function preloadDeps() {
  let imports = new Map<string, readonly string[]>()
  const plugin: Plugin = {
    name: 'broker-preload-deps',
    apply: 'build',
    // Before Vite writes the lists: the chunks and their imports are final here.
    enforce: 'pre',
    generateBundle(_options, bundle) {
      imports = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c.imports] as const] : [])))
    },
  }
  const resolveDependencies = (_file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) =>
    context.hostType === 'js' ? withoutLoaded(deps, context.hostId, imports) : deps
  return { plugin, resolveDependencies }
}
