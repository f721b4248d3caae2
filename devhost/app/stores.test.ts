/*
 * Checks the prefixed stores against the test environment's localStorage: values and the device id
 * must survive building the stores a second time, and clearing one namespace must not reach
 * another. Both cases empty localStorage first because they share it.
 */
import { describe, expect, it } from 'vitest'
import { createStores } from './stores'

describe('host stores', () => {
  it('keep their values across a reload and keep one device id', () => {
    localStorage.clear()
    const first = createStores(localStorage)
    first.items.set('k', 'item')
    first.files.set('k', 'file')
    const id = first.deviceId()
    const again = createStores(localStorage)
    expect([again.items.get('k'), again.files.get('k'), again.deviceId()]).toEqual(['item', 'file', id])
  })

  it('clearing one store leaves the other stores and foreign keys alone', () => {
    localStorage.clear()
    localStorage.setItem('someone.else', 'x')
    const stores = createStores(localStorage)
    stores.items.set('a', '1')
    // A second item key shows that clear removes every match, not just the first one it meets.
    stores.items.set('b', '2')
    stores.files.set('a', 'f')
    stores.secrets.set('a', 's')
    stores.items.clear()
    expect([stores.items.get('a'), stores.items.get('b'), stores.files.get('a'), stores.secrets.get('a')]).toEqual([null, null, 'f', 's'])
    expect(localStorage.getItem('someone.else')).toBe('x')
  })
})
