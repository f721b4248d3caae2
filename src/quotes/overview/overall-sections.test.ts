/*
 * Checks how the two server replies become display data: fund flows turned into names and amount
 * texts, and categories turned into a button grid with contract rows. Both replies are untyped, so
 * malformed input is covered beside the normal cases.
 */
import { describe, expect, it } from 'vitest'
import { mainContract, mainInputs } from '@/quotes/main-list/main-list.fixture'
import { buildHotCategories, flowEntries } from './overall-sections'

describe('fund-flow entries', () => {
  // 2.5e8 is 2.5 units, not whole, so it gets two decimals; 3e8 is exactly 3 and gets none. Zero
  // goes without the unit even outside care mode.
  it.each([
    [2.5e8, false, '2.50亿'],
    [3e8, false, '3亿'],
    [2.5e8, true, '2.50'],
    [3e8, true, '3'],
    [0, false, '0'],
    [-1.234e8, false, '-1.23亿'],
    ['x', false, ''],
  ])('a flow of %s (care mode %s) reads %s', (flow, care, text) => {
    expect(flowEntries({ max: [{ instrumentName: '螺纹钢2610', flow, mainQuick: {} }] }, care)[0].volumeText).toBe(text)
  })

  it('puts the leaders before the laggards; an absent list counts as empty', () => {
    const data = { max: [{ instrumentName: 'A', flow: 1e8 }], min: [{ instrumentName: 'B', flow: -1e8 }] }
    expect(flowEntries(data, false).map((e) => e.name)).toEqual(['A', 'B'])
    expect(flowEntries({ min: [{ instrumentName: 'B', flow: 1 }] }, false)).toHaveLength(1)
    expect(flowEntries(null, false)).toEqual([])
  })

  // Digits and non-digits are split apart; when one side is empty a space takes its place, so the
  // label keeps two lines.
  it.each([
    ['螺纹钢2610', '螺纹钢<br />2610'],
    ['2610', ' <br />2610'],
    ['沪金', '沪金<br /> '],
  ])('care mode writes %s on two lines', (name, label) => {
    expect(flowEntries({ max: [{ instrumentName: name, flow: 1e8 }] }, true)[0].name).toBe(label)
  })
})

describe('hot categories', () => {
  const rb = { ...mainContract('rb2610'), ProductID: 'rb' }
  const au = { ...mainContract('au2606'), ProductID: 'au' }
  const { mainData, contractDetailMap } = mainInputs([rb, au])

  it('finds each item\'s main contract by exchange and product, leaving out products without one', () => {
    // "DCEi" and "GFEXlc" match no main contract and the null item is skipped. The last category
    // still gets its button, with an empty row list behind it.
    const reply = [
      { name: '黑色系', data: [{ exchange: 'SHFE', productId: 'rb' }, { exchange: 'DCE', productId: 'i' }, null] },
      { name: '贵金属', data: [{ exchange: 'SHFE', productId: 'au' }] },
      { name: '新能源', data: [{ exchange: 'GFEX', productId: 'lc' }] },
    ]
    const built = buildHotCategories(reply, mainData, contractDetailMap)
    expect(built.grid).toEqual([
      { label: '黑色系', value: '黑色系' },
      { label: '贵金属', value: '贵金属' },
      { label: '新能源', value: '新能源' },
    ])
    expect(built.rows.get('黑色系')).toEqual([rb])
    expect(built.rows.get('贵金属')).toEqual([au])
    expect(built.rows.get('新能源')).toEqual([])
  })

  it('reads a reply that is not a list as no categories', () => {
    // An object is not searched for categories even if it has a name; only an array is walked.
    expect(buildHotCategories({ name: 'x' }, mainData, contractDetailMap).grid).toEqual([])
  })
})
