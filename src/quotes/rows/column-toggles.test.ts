/*
 * Checks how the two shared column toggles are read from storage and how a flip in one list gets
 * to another. Two useColumnToggles calls on one test host stand for two lists.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost } from '@/host/native/testing'
import { useColumnToggles } from './column-toggles'

describe('shared column toggles', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['x', 0],
  ])('stored %j reads as %i', (text, value) => {
    const host = createTestHost({ items: text === undefined ? {} : { quote_propertyIndex_1: text } })
    expect(useColumnToggles(host.getStorageManager()).propertyIndex.value).toBe(value)
  })

  it('a flip in one list is stored at once and reaches another list at its next enter', () => {
    const host = createTestHost()
    const watchlist = useColumnToggles(host.getStorageManager())
    const exchange = useColumnToggles(host.getStorageManager())
    watchlist.flipThird()
    watchlist.flipFourth()
    expect([host.items.get('quote_propertyIndex_1'), host.items.get('quote_propertyIndex_2')]).toEqual(['1', '1'])
    // Each list keeps refs of its own over the same stored texts: the flip wrote '1' to storage,
    // but this ref stays 0 until readToggles.
    expect(exchange.propertyIndex.value).toBe(0)
    exchange.readToggles()
    expect([exchange.propertyIndex.value, exchange.propertyIndex2.value]).toEqual([1, 1])
    watchlist.flipThird()
    expect(host.items.get('quote_propertyIndex_1')).toBe('0')
  })
})
