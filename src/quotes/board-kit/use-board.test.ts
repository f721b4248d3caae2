/*
 * Checks the shared board wiring without mounting a component. Each test builds a board through
 * `setup` over three contracts and a hand-made list, then calls the row handlers or changes the
 * props and reads the bound values and the recorded emits. Boards start inactive, and `enter` is
 * what turns them on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive, shallowRef } from 'vue'
import type { ContractDetail } from '@/common'
import { QUOTE_TITLE_DEFAULT } from '@/quotes/rows/quote-columns'
import { emptyRowQuote } from '@/quotes/rows/row-quote'
import { contracts } from '@/quotes/lists/quote-window.fixture'
import { useBoard, type BoardRowProps } from './use-board'

const scopes: ReturnType<typeof effectScope>[] = []
// `splice(0)` empties the array as it hands the scopes over, so each is stopped once and no
// board's watcher outlives its test.
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

function setup(given: BoardRowProps = {}) {
  // Reactive, so that a later assignment to `quoteTitleList` triggers the board's watcher.
  const props = reactive<BoardRowProps>({ quoteTitleList: QUOTE_TITLE_DEFAULT, ...given })
  const rows = contracts(3)
  const isActive = shallowRef(false)
  const list = {
    contractList: shallowRef<readonly ContractDetail[]>(rows),
    isActive,
    // The price carries the contract's id, so a quote attached to the wrong row would fail the
    // comparison.
    quickOf: (row: ContractDetail) => ({ ...emptyRowQuote(), LastPrice: `${row.InstrumentID}:1` }),
    enter: () => void (isActive.value = true),
  }
  const emitted: unknown[][] = []
  const scope = effectScope()
  scopes.push(scope)
  // The scope stands in for a component and owns the watcher and computed values that `useBoard`
  // creates.
  const board = scope.run(() => useBoard({ props, emit: (...args: unknown[]) => void emitted.push(args), list }))!
  return { props, rows, list, board, emitted }
}

describe('the board kit', () => {
  it('opens a tapped contract with the whole list, each with a copy of its quote', () => {
    const { board, rows, emitted } = setup()
    board.rowsOn.rowClick(rows[1])
    expect(emitted).toEqual([['contractClick', { ...rows[1], quick: expect.objectContaining({ LastPrice: 'c0001:1' }) }, rows.map((r) => ({ ...r, quick: expect.objectContaining({ LastPrice: `${r.InstrumentID}:1` }) }))]])
  })

  it.each([
    ['a long press opens the bar; the next tap only closes it', false, 'c0000SHFE', 0],
    ['with presses turned off a tap after a long press opens the contract', true, '', 1],
  ])('%s', (_, disablePress, pressed, clicks) => {
    const { board, rows, emitted } = setup({ disablePress })
    board.rowsOn.pressItem(rows[0])
    expect(board.rowsBind.value.pressItem).toBe(pressed)
    // The tap lands on a different row from the pressed one: any row's tap closes the bar and
    // stops there, giving 0 clicks. With presses disabled the key stayed '', so the same tap emits
    // once.
    board.rowsOn.rowClick(rows[2])
    expect(board.rowsBind.value.pressItem).toBe('')
    expect(emitted.filter(([e]) => e === 'contractClick')).toHaveLength(clicks)
  })

  it('closes the bar on a tap of the bar, and hands the bar’s watch-group request on', () => {
    const { board, rows, emitted } = setup()
    board.rowsOn.pressItem(rows[0])
    board.rowsOn.menuClick()
    // `selected` only emits; it is `menuClick` that empties the key.
    board.rowsOn.selected(rows[0])
    expect([board.pressItem.value, emitted]).toEqual(['', [['selectedClick', rows[0]]]])
  })

  it('changes the columns only while the board is entered; a change made away is taken at enter', async () => {
    const { board, props, list } = setup()
    const fewer = QUOTE_TITLE_DEFAULT.slice(0, 2)
    props.quoteTitleList = fewer
    // Watchers run after the current tick. Without this wait the next check would pass even if an
    // inactive board took the new columns.
    await nextTick()
    expect(board.columns.value).toBe(QUOTE_TITLE_DEFAULT)
    board.enter()
    expect([board.columns.value, list.isActive.value]).toEqual([fewer, true])
    props.quoteTitleList = QUOTE_TITLE_DEFAULT
    await nextTick()
    expect(board.columns.value).toBe(QUOTE_TITLE_DEFAULT)
  })

  it('gives the rows what the board was given, the drawer layout for any type', () => {
    const { board, rows } = setup({ type: 'order', useBlink: true, mobileUser: '138' })
    expect(board.rowsBind.value).toMatchObject({ rows, isDrawer: true, useBlink: true, mobileUser: '138', mUser: null, selectedMap: null, pressItem: '' })
  })
})
