import { describe, expect, it } from 'vitest'
import { withoutLoaded } from './preload-deps'

// index imports framework and services (which imports framework); the tab imports rows and framework.
const IMPORTS = new Map<string, string[]>([
  ['index.js', ['framework.js', 'services.js']],
  ['services.js', ['framework.js']],
  ['tab.js', ['rows.js', 'framework.js']],
  ['rows.js', []],
])

describe('the files a lazy import fetches beside it', () => {
  it.each([
    // Loaded before the importer ran: its own imports, directly or through another.
    ['index.js', ['tab.js', 'rows.js', 'framework.js', 'services.js'], ['tab.js', 'rows.js']],
    // A chunk that imports nothing itself keeps the whole list.
    ['rows.js', ['tab.js', 'framework.js'], ['tab.js', 'framework.js']],
    ['unknown.js', ['tab.js'], ['tab.js']],
  ])('from %s', (host, deps, kept) => {
    expect(withoutLoaded(deps, host, IMPORTS)).toEqual(kept)
  })

  it('survives import cycles', () => {
    const cyclic = new Map([
      ['a.js', ['b.js']],
      ['b.js', ['a.js']],
    ])
    expect(withoutLoaded(['a.js', 'b.js', 'c.js'], 'a.js', cyclic)).toEqual(['c.js'])
  })
})
