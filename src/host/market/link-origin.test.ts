/*
 * Checks how market addresses are resolved against an origin and how a configuration replaces
 * them. `acceptedAddress` is tried alone first; the later tests build a new book from the shared
 * defaults and read the outcome through `book.get` and `done`.
 */
import { describe, expect, it, vi } from 'vitest'
import { acceptedAddress, createAddressBook, handleMarketLinkOrigin } from './link-origin'

const ORIGIN = 'https://app.test'
const defaults = { push: '/ws/market/push', query: '/ws/market/query', stockPush: '', stockQuery: '', base: 'ws://base.test/ws/market/base' }

describe('server-address configuration', () => {
  // The https origin turns a path into a wss address, and outer blanks are trimmed. The number 42
  // is tried because `url` is typed unknown.
  it.each([
    ['/ws/market/push', 'wss://app.test/ws/market/push'],
    ['ws://10.0.0.8:8600/ws/market/push', 'ws://10.0.0.8:8600/ws/market/push'],
    ['  wss://quote.test/push ', 'wss://quote.test/push'],
    ['//evil.test/push', null],
    ['javascript:alert(1)', null],
    ['http://quote.test/push', null],
    ['ws://', null],
    ['', null],
    [42, null],
  ])('takes %j as %j', (url, expected) => expect(acceptedAddress(url, ORIGIN)).toBe(expected))

  it('resolves the build addresses; a missing one stays empty', () => {
    const book = createAddressBook(defaults, ORIGIN)
    expect([book.get('push'), book.get('stockPush'), book.get('base')]).toEqual(['wss://app.test/ws/market/push', '', 'ws://base.test/ws/market/base'])
  })

  it('replaces the addresses it names validly and reports a change', () => {
    const book = createAddressBook(defaults, ORIGIN)
    const done = vi.fn()
    // Two of five entries take effect: push changes and stockPush fills an empty address. The url
    // for query is refused, trade is no known service, and null is skipped.
    handleMarketLinkOrigin(
      book,
      {
        version: '7',
        list: [
          { name: 'push', url: 'wss://quote.test/push' },
          { name: 'query', url: 'javascript:void 0' },
          { name: 'trade', url: 'wss://quote.test/trade' },
          { name: 'stockPush', url: '/ws/market/stock-push' },
          null,
        ],
      },
      true,
      done,
      ORIGIN,
    )
    expect(done).toHaveBeenCalledWith(true)
    expect([book.get('push'), book.get('query'), book.get('stockPush')]).toEqual(['wss://quote.test/push', 'wss://app.test/ws/market/query', 'wss://app.test/ws/market/stock-push'])
  })

  // The first row is equal only after resolving: the path becomes the wss address already stored,
  // so `set` returns false.
  it.each([
    ['the same addresses', { version: '8', list: [{ name: 'push', url: '/ws/market/push' }] }],
    ['no list', { version: '8' }],
    ['no configuration', null],
  ])('reports no change for %s', (_, config) => {
    const done = vi.fn()
    handleMarketLinkOrigin(createAddressBook(defaults, ORIGIN), config, false, done, ORIGIN)
    expect(done).toHaveBeenCalledWith(false)
  })
})
