// A start board named by the hosting page, through to the board that is entered first.
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { BoardName } from './boards'
import { useTabDisplay } from './use-tab-display'

/**
 * Runs useTabDisplay in its own effect scope, as it sets up a watch with no component around it.
 * Both deferrals, nextTurn and afterUpdate, push into one queue, so nothing deferred runs until a
 * test takes it from `turns`, in the order it was asked for.
 */
function display() {
  const turns: (() => void)[] = []
  const active: string[] = []
  const scope = effectScope()
  const d = scope.run(() =>
    useTabDisplay({
      showNewOverall: false,
      optionOld: () => true,
      setActiveOption: (key) => active.push(key),
      closeDrawers: () => {},
      nextTurn: (fn) => turns.push(fn),
      afterUpdate: (fn) => turns.push(fn),
    }),
  )!
  const log: string[] = []
  const attachAll = () => {
    // quoteContentComponent is an empty string until a content board is chosen; filter(Boolean)
    // drops it, so a start on a tab attaches just the three tab boards.
    for (const name of ['custom-overall', 'custom-selected', 'custom-main', d.state.quoteContentComponent].filter(Boolean) as BoardName[]) {
      d.attach(name, { enter: () => log.push(`enter ${name}`), leave: () => log.push(`leave ${name}`), changeTo: (o) => log.push(`changeTo ${name} ${o}`) })
    }
  }
  return { d, turns, active, log, attachAll }
}

describe('start board', () => {
  it.each([
    ['上期所', { showByQuoteContent: true, quoteContentComponent: 'custom-market-future', marketFutureIndex: 1, navTitle: '上期所', currentShow: '上期所' }, 'custom-market-future'],
    ['深证A股', { showByQuoteContent: true, quoteContentComponent: 'custom-more', commodityExchange: '深证A股', navTitle: '深证A股', currentShow: '深证A股' }, 'custom-more'],
    ['国内期权', { showByQuoteContent: true, quoteContentComponent: 'custom-market-option_old', navTitle: '', currentShow: '国内期权' }, 'custom-market-option_old'],
    ['我的自选', { showByQuoteContent: false, headerMenuActiveIndex: 1, currentShow: '自选合约', carouselEntered: false }, 'custom-selected'],
    ['夜盘主力', { showByQuoteContent: false, headerMenuActiveIndex: 2, currentShow: '夜盘主力' }, 'custom-main'],
    ['主力合约', { showByQuoteContent: false, headerMenuActiveIndex: 2, currentShow: '主力合约' }, 'custom-main'],
    ['港股通', { showByQuoteContent: false, headerMenuActiveIndex: 2, currentShow: '' }, 'custom-main'],
  ])('%s', (name, state, entered) => {
    const { d, turns, log, attachAll } = display()
    d.resetInitialPage(name)
    // Before this call the route isn't the quote tab's and no board is wanted. The boards attach
    // only afterwards, so the wanted one has to be entered late, once its handle is there.
    d.routeEnter(undefined)
    attachAll()
    // splice(0) empties the queue before its callbacks run, so one they queue themselves would
    // stay for a later turn.
    for (const fn of turns.splice(0)) fn()
    expect(d.state).toMatchObject(state)
    expect(d.ledger.entered).toBe(entered)
    expect(log.filter((l) => l.startsWith('enter'))).toEqual([`enter ${entered}`])
    // A start on the main tab picks its day or night list on the next turn.
    const sub = { 夜盘主力: ['changeTo custom-main 1'], 主力合约: ['changeTo custom-main 0'] }[name] ?? []
    expect(log.filter((l) => l.startsWith('changeTo'))).toEqual(sub)
  })

  it('the first tab change after a start board marks the carousel entered and sets the drawer mark', () => {
    const { d, active } = display()
    d.resetInitialPage('上期所')
    // A start board leaves carouselEntered false, which alone is enough for onMenuItemClick to set
    // the tab and the drawer mark, even if index 2 is already the active one.
    d.onMenuItemClick(2)
    expect(d.state).toMatchObject({ carouselEntered: true, showByQuoteContent: false, currentShow: '主力合约' })
    expect(active).toEqual(['主力合约'])
  })
})
