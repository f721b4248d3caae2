/*
 * Checks the readers of values of unknown shape: isRecord on its own, parseJson, and
 * parseJsonRecord, which joins the two.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, parseJson, parseJsonRecord } from './json'

describe('values of unknown shape', () => {
  // An object without a prototype counts too, since the check looks at typeof and not at the
  // constructor.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('isRecord(%j) is %s', (value, expected) => expect(isRecord(value)).toBe(expected))

  // 'null' is valid JSON and gives null, while unreadable text gives undefined, so the two stay
  // distinguishable.
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['{oops', undefined],
    ['undefined', undefined],
    ['null', null],
    ['true', true],
    ['"text"', 'text'],
    ['[1,2]', [1, 2]],
    ['{"a":{"b":1}}', { a: { b: 1 } }],
  ])('parseJson(%j) gives %j and never throws', (text, expected) => expect(parseJson(text)).toEqual(expected))

  // Valid JSON that holds no plain object ends as {} just like broken text.
  it.each([
    ['{"rows":5}', { rows: 5 }],
    ['[1]', {}],
    ['null', {}],
    ['7', {}],
    ['{bad', {}],
    ['', {}],
  ])('parseJsonRecord(%j) gives %j', (text, expected) => expect(parseJsonRecord(text)).toEqual(expected))
})
