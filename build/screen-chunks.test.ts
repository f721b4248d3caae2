import { describe, expect, it } from 'vitest'
import { screenChunkName, screenModules, type ModuleNode } from './screen-chunks'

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
const lookup = (id: string): ModuleNode | null =>
  GRAPH[id] || id.endsWith('?style') || ['framework', 'board-only', 'icon', 'shared-format'].includes(id)
    ? { importedIds: [], dynamicallyImportedIds: [], ...GRAPH[id] }
    : null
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
    const graph: Record<string, Partial<ModuleNode>> = { ...GRAPH, other: { importedIds: ['rows'] } }
    const modules = screenModules(SCREEN, (id) => (id in graph ? { importedIds: [], dynamicallyImportedIds: [], ...graph[id] } : lookup(id)))
    expect(['rows', 'cycle-a', 'cycle-b'].filter((id) => modules.has(id))).toEqual([])
    expect(modules.has('list-kit')).toBe(true)
  })

  it('names its modules and leaves the rest to the bundler, reading the graph once', () => {
    let reads = 0
    const name = screenChunkName(SCREEN)
    const ctx = { getModuleInfo: (id: string) => (reads++, lookup(id)) }
    expect(['tab', 'rows', 'framework', 'board'].map((id) => name(id, ctx))).toEqual(['screen', 'screen', null, null])
    const once = reads
    name('list', ctx)
    expect(reads).toBe(once)
  })
})
