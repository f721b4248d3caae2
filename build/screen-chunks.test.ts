/*
 * Checks, on small hand-made import graphs, which modules end up in a lazily loaded screen's chunk
 * and which ones all entries load first. Each graph is a table turned into a lookup that plays the
 * bundler's module info, so no build runs. For a screen the expected sets follow from two walks:
 * what the entries reach without passing the roots is ruled out, then the roots' static imports
 * are gathered from the rest. The barrel cases add source text, since there the imported names
 * decide how far a walk goes.
 */
import { describe, expect, it } from 'vitest'
import { everyPageModules, screenChunkName, screenModules, type ModuleLookup, type ModuleNode } from './screen-chunks'

// page → shell → (lazy) tab → list → rows; the tab also lazily loads a board; a second page and
// another tab of the first share some of the tab's modules.
const GRAPH: Record<string, Partial<ModuleNode>> = {
  page: { importedIds: ['shell'] },
  shell: { importedIds: ['framework'], dynamicallyImportedIds: ['tab', 'home', 'list'] },
  tab: { importedIds: ['tab-header', 'list-kit', 'framework', 'shared-format'], dynamicallyImportedIds: ['board'] },
  'tab-header': { importedIds: ['tab-header?style'] },
  list: { importedIds: ['list-kit', 'rows'] },
  'list-kit': { importedIds: ['rows'] },
  rows: { importedIds: ['cycle-a'] },
  'cycle-a': { importedIds: ['cycle-b'] },
  'cycle-b': { importedIds: ['cycle-a'] },
  board: { importedIds: ['board-only', 'rows'] },
  home: { importedIds: ['shared-format'] },
  other: { importedIds: ['icon'] },
}
/**
 * Unknown ids give null, which ends the walk there. Known leaves and style ids have no record in
 * GRAPH and get empty edge lists, because the walk spreads both lists without checking them.
 */
const lookup = (id: string): ModuleNode | null =>
  GRAPH[id] || id.endsWith('?style') || ['framework', 'board-only', 'icon', 'shared-format'].includes(id)
    ? { importedIds: [], dynamicallyImportedIds: [], ...GRAPH[id] }
    : null
/**
 * The shell imports both roots lazily, so the walk from the entries has to stop at them; otherwise
 * tab and list would count as reached without the screen and the chunk would be empty.
 */
const SCREEN = { name: 'screen', roots: ['tab', 'list'], entries: ['page', 'other'] }

describe('a screen chunk', () => {
  it.each([
    ['tab', true],
    ['list', true],
    ['tab-header', true],
    ['tab-header?style', true],
    ['list-kit', true],
    ['rows', true],
    ['cycle-b', true],
    // Loaded with the page before the tab: the page would wait for the screen's chunk.
    ['framework', false],
    // Another tab uses it: that tab would download the screen.
    ['shared-format', false],
    // The tab's own lazy board: not on the screen's first load.
    ['board-only', false],
    ['board', false],
  ])('%s in it: %s', (id, inside) => {
    expect(screenModules(SCREEN, lookup).has(id)).toBe(inside)
  })

  it('stays out of reach of another page', () => {
    // With this edge the second page reaches rows and the cycle behind it, so all three are ruled
    // out. Only tab and list import list-kit, so it stays in.
    const graph: Record<string, Partial<ModuleNode>> = { ...GRAPH, other: { importedIds: ['rows'] } }
    const modules = screenModules(SCREEN, (id) => (id in graph ? { importedIds: [], dynamicallyImportedIds: [], ...graph[id] } : lookup(id)))
    expect(['rows', 'cycle-a', 'cycle-b'].filter((id) => modules.has(id))).toEqual([])
    expect(modules.has('list-kit')).toBe(true)
  })

  it('names its modules and leaves the rest to the bundler, reading the graph once', () => {
    let reads = 0
    const name = screenChunkName(SCREEN)
    // The returned function builds its set on the first call and keeps it, so only that call
    // raises the count.
    const ctx = { getModuleInfo: (id: string) => (reads++, lookup(id)) }
    expect(['tab', 'rows', 'framework', 'board'].map((id) => name(id, ctx))).toEqual(['screen', 'screen', null, null])
    const once = reads
    name('list', ctx)
    expect(reads).toBe(once)
  })
})

describe('a screen chunk through barrels', () => {
  // The shell imports one name of the quotes barrel; a second page imports another. The tab
  // imports the operate folder's index, of which it uses only the context.
  const code: Record<string, string> = {
    '/w/src/pages/index.ts': `import { startShell } from '@/shell/start'`,
    '/w/src/shell/start.ts': `import { loadTab } from "@/quotes"\nexport const startShell = () => loadTab`,
    '/w/src/pages/other.ts': `import { CustomTab, type TabRecord } from '../quotes'`,
    '/w/src/quotes/index.ts': [
      `export { loadTab } from './tab/load-tab'`,
      `export { default as CustomTab, strip as Strip } from './strip/custom-tab.vue'`,
      `export { useBoard } from './kit/use-board'`,
      `export * from './kit/everywhere'`,
    ].join('\n'),
    '/w/src/quotes/tab/load-tab.ts': `export const loadTab = () => import('./tab.vue')`,
    '/w/src/quotes/tab/tab.vue': `import { useBoard } from '@/quotes'\nimport { useContext } from '../operate'\nimport Strip from '../strip/custom-tab.vue'`,
    '/w/src/quotes/operate/index.ts': `export { useContext } from './context'\nexport { default as Menu } from './menu.vue'`,
  }
  // Resolved ids, against which the walk matches each written source by path: '@/quotes' becomes
  // '/w/src/quotes', which is also what '/w/src/quotes/index.ts' gives once its extension and
  // '/index' are cut.
  const imports: Record<string, string[]> = {
    '/w/src/pages/index.ts': ['/w/src/shell/start.ts'],
    '/w/src/shell/start.ts': ['/w/src/quotes/index.ts'],
    '/w/src/pages/other.ts': ['/w/src/quotes/index.ts'],
    '/w/src/quotes/index.ts': ['/w/src/quotes/tab/load-tab.ts', '/w/src/quotes/strip/custom-tab.vue', '/w/src/quotes/kit/use-board.ts', '/w/src/quotes/kit/everywhere.ts'],
    '/w/src/quotes/tab/tab.vue': ['/w/src/quotes/index.ts', '/w/src/quotes/operate/index.ts', '/w/src/quotes/strip/custom-tab.vue'],
    '/w/src/quotes/operate/index.ts': ['/w/src/quotes/operate/context.ts', '/w/src/quotes/operate/menu.vue'],
  }
  const graph = (overrides: Record<string, string> = {}): ModuleLookup => (id) => ({
    importedIds: imports[id] ?? [],
    dynamicallyImportedIds: id === '/w/src/quotes/tab/load-tab.ts' ? ['/w/src/quotes/tab/tab.vue'] : [],
    code: overrides[id] ?? code[id] ?? '',
  })
  const screen = (isBarrel: (id: string) => boolean) => ({
    name: 'screen',
    roots: ['/w/src/quotes/tab/tab.vue'],
    entries: ['/w/src/pages/index.ts', '/w/src/pages/other.ts'],
    isBarrel,
    sourceRoot: '/w/src',
  })
  const QUOTES = (id: string) => id === '/w/src/quotes/index.ts'

  // The walk from the roots follows names through index.ts files whatever isBarrel says, so
  // operate's context is captured in each case and its menu in none. isBarrel matters for the walk
  // from the entries: following loadTab and CustomTab by name leaves use-board unreached, so the
  // screen keeps it; once the whole barrel is entered, use-board counts as reached without the
  // screen and drops out.
  it.each<[string, (id: string) => boolean, Record<string, string>, string[]]>([
    // The kit is taken by the tab only; the strip by the other page; what `export *` brings may be anything.
    ['names followed through a marked barrel', QUOTES, {}, ['/w/src/quotes/kit/use-board.ts', '/w/src/quotes/operate/context.ts']],
    ['an unmarked barrel reaching all it exports', () => false, {}, ['/w/src/quotes/operate/context.ts']],
    ['a namespace import taking any name', QUOTES, { '/w/src/shell/start.ts': `import * as quotes from '@/quotes'` }, ['/w/src/quotes/operate/context.ts']],
    ['a name the barrel does not export', QUOTES, { '/w/src/shell/start.ts': `import { loadTab, nowhere } from '@/quotes'` }, ['/w/src/quotes/operate/context.ts']],
  ])('%s', (_name, isBarrel, overrides, captured) => {
    const modules = screenModules(screen(isBarrel), graph(overrides))
    expect([...modules].filter((id) => !id.endsWith('tab.vue') && !id.endsWith('index.ts')).sort()).toEqual(captured)
  })
})

describe('the modules every page loads first', () => {
  const imports: Record<string, string[]> = {
    a: ['kit', 'framework', 'a-only'],
    b: ['kit', 'b-only'],
    kit: ['framework', 'json'],
    'a-only': ['lazy-only'],
  }
  const lookup: ModuleLookup = (id) => ({ importedIds: imports[id] ?? [], dynamicallyImportedIds: id === 'b-only' ? ['lazy-only'] : [] })

  it('are those every entry imports, at any depth, and never an entry itself', () => {
    // Entry a reaches kit, framework, json, a-only and lazy-only; b reaches kit, framework, json
    // and b-only, its lazy import not being followed. The overlap is the three expected ids. With
    // a alone there is nothing to intersect, so all it reaches stays except a itself.
    expect([...everyPageModules({ entries: ['a', 'b'] }, lookup)].sort()).toEqual(['framework', 'json', 'kit'])
    expect([...everyPageModules({ entries: ['a'] }, lookup)].sort()).toEqual(['a-only', 'framework', 'json', 'kit', 'lazy-only'])
  })
})
