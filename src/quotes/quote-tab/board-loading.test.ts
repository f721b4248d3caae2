/*
 * Mounts two boards made by `createBoardLoading` and checks that one whose code fails shows a
 * notice, then loads again on either trigger. The other board loads at once, which shows that a
 * failure leaves its neighbour alone. Promises are flushed after each trigger, because loading and
 * redrawing both finish later.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { createBoardLoading } from './board-loading'

const board = (name: string): Component => ({ render: () => h('div', { class: 'board' }, name) })

/** A board's code that fails to load while `offline` holds. */
function chunk(name: string) {
  const state = { offline: true, loads: 0 }
  // `offline` is read at each call, so a test can change the outcome between two loads; failed
  // loads are counted too.
  const load = vi.fn(() => {
    state.loads++
    return state.offline ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${name}.js`)) : Promise.resolve(board(name))
  })
  return { state, load }
}

function mountBoards() {
  const future = chunk('future')
  const main = chunk('main')
  main.state.offline = false
  const loading = createBoardLoading({ future: future.load, main: main.load })
  const wrapper = mount({ render: () => h('div', [h(loading.components.future, { exchange: 'DCE' }), h(loading.components.main)]) })
  // Silences what Vue logs for a failed load. Doing it after mounting is early enough, since the
  // rejection is handled only once the current code has finished.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  const restore = () => (warn.mockRestore(), error.mockRestore())
  return { future, main, loading, wrapper, restore }
}

describe('board code that cannot load', () => {
  it.each([
    ['when the board is shown next', (l: ReturnType<typeof createBoardLoading<'future' | 'main'>>) => l.shown('future')],
    ['when the network comes back', (l: ReturnType<typeof createBoardLoading<'future' | 'main'>>) => l.networkBack()],
  ])('says so and loads again %s', async (_, again) => {
    const { future, main, loading, wrapper, restore } = mountBoards()
    await flushPromises()
    expect(wrapper.find('[data-testid="board-load-failed"]').text()).toContain('行情加载失败')
    // the board's props are not spilled onto the notice
    expect(wrapper.find('[data-testid="board-load-failed"]').attributes('exchange')).toBeUndefined()
    expect(wrapper.findAll('.board').map((b) => b.text())).toEqual(['main'])

    // still offline: it tries, and says so again
    again(loading)
    await flushPromises()
    // The first showing and the retry while offline make two.
    expect(future.state.loads).toBe(2)
    expect(wrapper.find('[data-testid="board-load-failed"]').exists()).toBe(true)

    future.state.offline = false
    again(loading)
    await flushPromises()
    expect(wrapper.find('[data-testid="board-load-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('.board').map((b) => b.text())).toEqual(['future', 'main'])
    // a board that loaded is never loaded again
    loading.shown('future')
    loading.shown('main')
    loading.networkBack()
    await flushPromises()
    // Three loads for the failing board: the first showing, the retry offline and the retry
    // online. The other board loaded once, and the three calls just above added nothing.
    expect([future.state.loads, main.state.loads]).toEqual([3, 1])
    restore()
  })
})
