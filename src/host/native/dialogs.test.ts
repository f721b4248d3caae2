/*
 * Checks how `hostConfirm` turns the host's callback into a promise that settles on the first
 * answer and is true only for a real `true`.
 */
import { describe, expect, it, vi } from 'vitest'
import { hostConfirm } from './dialogs'
import { createTestHost } from './testing'

describe('hostConfirm', () => {
  it.each([
    [true, true],
    [false, false],
  ])('the host answering %s resolves %s', async (ok, expected) => {
    const host = createTestHost()
    const answer = hostConfirm(host.getWidgetManager(), '是否确认退出外盘登录')
    expect(host.confirms.map((c) => c.text)).toEqual(['是否确认退出外盘登录'])
    host.answerConfirm(ok)
    await expect(answer).resolves.toBe(expected)
  })

  it('the first answer settles it; a second one from the host changes nothing', async () => {
    // Captured from the mock so the test can answer twice; false goes first, so a later true
    // winning would show.
    let answer: (ok: boolean) => void = () => {}
    const widgets = { confirm: vi.fn((_text: string, a: (ok: boolean) => void) => void (answer = a)) }
    const asked = hostConfirm(widgets, '删除分组？', { okText: '删除', cancelText: '取消' })
    expect(widgets.confirm).toHaveBeenCalledWith('删除分组？', expect.any(Function), { okText: '删除', cancelText: '取消' })
    answer(false)
    answer(true)
    await expect(asked).resolves.toBe(false)
  })

  it('an answer that is not true is a cancel', async () => {
    // The string is truthy, so a loose check would resolve true. It also answers before `confirm`
    // returns.
    const widgets = { confirm: (_text: string, a: (ok: boolean) => void) => a('true' as unknown as boolean) }
    await expect(hostConfirm(widgets, 'x')).resolves.toBe(false)
  })
})
