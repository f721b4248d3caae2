import { describe, expect, it } from 'vitest'
import { isSubsystemIndex } from './barrels-plugin'

const SUBSYSTEMS = ['shell', 'quotes', 'common']

describe('subsystem index files', () => {
  it.each([
    ['/w/src/quotes/index.ts', true],
    ['C:\\w\\src\\shell\\index.ts', true],
    ['/w/src/common/index.ts', true],
    // A page's entry runs the page: it is anything but free of effects.
    ['/w/src/pages/index.ts', false],
    ['/w/src/quotes/groups/index.ts', false],
    ['/w/src/quotes/index.ts?vue', false],
    ['/w/src/quotes/index.vue', false],
  ])('%s → %s', (id, expected) => {
    expect(isSubsystemIndex(id, SUBSYSTEMS)).toBe(expected)
  })
})
