// A screen that loads lazily arrives as many small shared chunks: each is a file of its own, a
// request and a gzip stream that shares no dictionary with the others. The modules that a screen
// loads first, and that nothing but that screen's own lazy parts uses, go into one chunk
// instead. A module that some page, another tab or an overlay can load without the screen stays
// where the bundler put it, so nothing else downloads the screen's code.

/** What the bundler's chunking context tells of a module. */
export interface ModuleNode {
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
}

export type ModuleLookup = (id: string) => ModuleNode | null

export interface ScreenChunk {
  /** Chunk name. */
  name: string
  /** Ids of the screen's lazily loaded roots, which the screen loads first. */
  roots: readonly string[]
  /** Ids of every page's entry module. */
  entries: readonly string[]
}

function walk(lookup: ModuleLookup, from: readonly string[], next: (m: ModuleNode) => readonly string[], skip: Set<string>) {
  const seen = new Set<string>()
  const todo = from.filter((id) => !skip.has(id))
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const node = lookup(id)
    if (node) for (const n of next(node)) if (!skip.has(n)) todo.push(n)
  }
  return seen
}

/** The modules of the screen's chunk: the roots and what they import, less what an entry reaches without them. */
export function screenModules(screen: ScreenChunk, lookup: ModuleLookup): Set<string> {
  const roots = new Set(screen.roots)
  const outside = walk(lookup, screen.entries, (m) => [...m.importedIds, ...m.dynamicallyImportedIds], roots)
  const first = walk(lookup, screen.roots, (m) => m.importedIds, outside)
  return first
}

/** A chunking group's `name` function for the screen: its chunk's name for its modules, null for the rest. */
export function screenChunkName(screen: ScreenChunk): (id: string, ctx: { getModuleInfo: ModuleLookup }) => string | null {
  let modules: Set<string> | undefined
  return (id, ctx) => {
    modules ??= screenModules(screen, (m) => ctx.getModuleInfo(m))
    return modules.has(id) ? screen.name : null
  }
}
