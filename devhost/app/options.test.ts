/*
 * Runs `readOptions` over address query strings and compares the platform, the start page and the
 * number of notices.
 */
import { describe, expect, it } from 'vitest'
import { readOptions } from './options'

describe('devhost address options', () => {
  // A rejected value falls back to its default and adds one notice; `params` adds one without
  // disturbing the page beside it.
  it.each([
    ['', 'web', 'index', 0],
    ['?platform=android', 'android', 'index', 0],
    ['?platform=harmony&page=hostProbe', 'harmony', 'hostProbe', 0],
    ['?platform=symbian', 'web', 'index', 1],
    ['?page=../secret', 'web', 'index', 1],
    ['?page=login&params={"a":1}', 'web', 'login', 1],
  ])('%s runs as %s starting with %s (%i notices)', (search, platform, startPage, notices) => {
    const options = readOptions(search)
    expect([options.platform, options.startPage, options.notices.length]).toEqual([platform, startPage, notices])
  })
})
