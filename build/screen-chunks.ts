// A screen that loads lazily arrives as many small shared chunks: each is a file of its own, a
// request and a gzip stream that shares no dictionary with the others. The modules that a screen
// loads first, and that nothing but that screen's own lazy parts uses, go into one chunk
// instead. A module that some page, another tab or an overlay can load without the screen stays
// where the bundler put it, so nothing else downloads the screen's code.

import { dirname, resolve } from 'node:path'

/** What the bundler's chunking context tells of a module. */
export interface ModuleNode {
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
  /** Its code after the transforms (imports as written). */
  code?: string | null
}

export type ModuleLookup = (id: string) => ModuleNode | null

export interface ScreenChunk {
  /** Chunk name. */
  name: string
  /** Ids of the screen's lazily loaded roots, which the screen loads first. */
  roots: readonly string[]
  /** Ids of every page's entry module. */
  entries: readonly string[]
  /**
   * Index files that only re-export, whose importers take only the names they import (the build
   * marks them free of effects): through one, an importer reaches only the modules of those names.
   */
  isBarrel?: (id: string) => boolean
  /** The folder that '@/' names in an import. */
  sourceRoot?: string
}

const plain = (id: string) => id.replace(/\?.*$/, '')
const stem = (path: string) => path.replace(/\.(ts|vue|js|mjs)$/, '').replace(/\/index$/, '')
const NAMED = /(?:^|[\s;])(import|export)\s*(?:type\s+)?\{([^}]*)\}\s*from\s*["']([^"']+)["']/g
const OTHER = /(?:^|[\s;])(?:import\s+[\w$]+\s*(?:,\s*\{[^}]*\})?\s*from|import\s*\*\s*as\s+[\w$]+\s*from|export\s*\*\s*(?:as\s+[\w$]+\s*)?from|import\s*\()\s*["']([^"']+)["']/g

/** The module an import names (`source`, as written in `from`), found among `ids` by path; '@/' is the source folder of `srcRoot`. */
function resolveImport(source: string, from: string, ids: readonly string[], srcRoot: string): string | undefined {
  const path = source.startsWith('@/') ? `${srcRoot}/${source.slice(2)}` : source.startsWith('.') ? resolve(dirname(plain(from)), source) : null
  if (!path) return undefined
  return ids.find((id) => stem(plain(id)) === stem(path))
}

/** The names `importer` takes from `barrel`, or null when it may take any of them (a default, a namespace, a lazy import). */
function namesTaken(importer: string, code: string, barrel: string, ids: readonly string[], srcRoot: string): Set<string> | null {
  for (const m of code.matchAll(OTHER)) if (resolveImport(m[1], importer, ids, srcRoot) === barrel) return null
  const names = new Set<string>()
  for (const m of code.matchAll(NAMED)) {
    if (m[1] !== 'import' && m[1] !== 'export') continue
    if (resolveImport(m[3], importer, ids, srcRoot) !== barrel) continue
    for (const part of m[2].split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
      if (name && !part.trim().startsWith('type ')) names.add(name)
    }
  }
  return names
}

/** The modules of a barrel that hold `names`, or null when one of them is not found there. */
function barrelTargets(barrel: string, node: ModuleNode, names: Set<string>, srcRoot: string): string[] | null {
  const code = node.code
  if (!code) return null
  const byName = new Map<string, string>()
  const always: string[] = []
  for (const m of code.matchAll(OTHER)) {
    const id = resolveImport(m[1], barrel, node.importedIds, srcRoot)
    if (!id) return null
    always.push(id)
  }
  for (const m of code.matchAll(NAMED)) {
    const id = resolveImport(m[3], barrel, node.importedIds, srcRoot)
    if (!id) return null
    for (const part of m[2].split(',')) {
      const [name, alias] = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)
      if (name) byName.set(alias ?? name, id)
    }
  }
  const targets = new Set(always)
  for (const name of names) {
    const id = byName.get(name)
    if (!id) return null
    targets.add(id)
  }
  return [...targets]
}

/**
 * The modules reached from `from` by static imports (and lazy ones with `lazy`), never entering
 * `skip`; through a barrel that `narrow` accepts, only to the modules of the names taken from it.
 */
function reach(lookup: ModuleLookup, from: readonly string[], options: { lazy: boolean; skip: Set<string>; narrow: (id: string) => boolean; srcRoot: string }) {
  const seen = new Set<string>()
  // Barrels reached by some names only: a later importer of any name still walks all of one.
  const partly = new Set<string>()
  const todo = from.filter((id) => !options.skip.has(id))
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const node = lookup(id)
    if (!node) continue
    const edges = options.lazy ? [...node.importedIds, ...node.dynamicallyImportedIds] : node.importedIds
    for (const next of edges) {
      const barrel = options.narrow(next) ? lookup(next) : null
      const names = barrel && node.code ? namesTaken(id, node.code, next, edges, options.srcRoot) : null
      const targets = barrel && names ? barrelTargets(next, barrel, names, options.srcRoot) : null
      if (targets) {
        // The barrel's own code is reached; of what it re-exports, only the modules of the names taken.
        if (!options.skip.has(next)) partly.add(next)
        todo.push(...targets.filter((t) => !options.skip.has(t)))
      } else if (!options.skip.has(next)) todo.push(next)
    }
  }
  for (const id of partly) seen.add(id)
  return seen
}

const isIndex = (id: string) => /[\\/]index\.ts$/.test(id)

/** The modules of the screen's chunk: the roots and what they import, less what an entry reaches without them. */
export function screenModules(screen: ScreenChunk, lookup: ModuleLookup): Set<string> {
  const srcRoot = screen.sourceRoot ?? ''
  const roots = new Set(screen.roots)
  // Only a barrel marked free of effects keeps an entry from reaching the rest of it.
  const outside = reach(lookup, screen.entries, { lazy: true, skip: roots, narrow: (id) => !!screen.isBarrel?.(id), srcRoot })
  // Taking less than the screen uses only leaves a module in a chunk of its own.
  return reach(lookup, screen.roots, { lazy: false, skip: outside, narrow: isIndex, srcRoot })
}

/** The modules every entry imports before it runs (its static imports, at any depth): every page loads them first. */
export function everyPageModules(screen: Omit<ScreenChunk, 'name' | 'roots'>, lookup: ModuleLookup): Set<string> {
  const srcRoot = screen.sourceRoot ?? ''
  const [first, ...rest] = screen.entries.map((entry) =>
    reach(lookup, [entry], { lazy: false, skip: new Set<string>(), narrow: (id) => !!screen.isBarrel?.(id), srcRoot }),
  )
  const shared = new Set<string>([...(first ?? [])].filter((id) => rest.every((r) => r.has(id))))
  for (const entry of screen.entries) shared.delete(entry)
  return shared
}

/** A chunking group's `name` function for the screen: its chunk's name for its modules, null for the rest. */
export function screenChunkName(screen: ScreenChunk): (id: string, ctx: { getModuleInfo: ModuleLookup }) => string | null {
  let modules: Set<string> | undefined
  return (id, ctx) => {
    modules ??= screenModules(screen, (m) => ctx.getModuleInfo(m))
    return modules.has(id) ? screen.name : null
  }
}

/** A chunking group's `name` function for the modules every page loads first, and those `also` names. */
export function everyPageChunkName(
  name: string,
  pages: Omit<ScreenChunk, 'name' | 'roots'>,
  also: (id: string) => boolean = () => false,
): (id: string, ctx: { getModuleInfo: ModuleLookup }) => string | null {
  let modules: Set<string> | undefined
  return (id, ctx) => {
    modules ??= everyPageModules(pages, (m) => ctx.getModuleInfo(m))
    return modules.has(id) || also(id) ? name : null
  }
}
