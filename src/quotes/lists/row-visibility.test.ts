import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRowVisibility } from './row-visibility'

/** An observer the test drives: it records what it watches and reports what it is told. */
function stubObserver() {
  const made: { watched: Set<Element>; report: (target: Element, isIntersecting: boolean) => void; options: unknown }[] = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      watched = new Set<Element>()
      constructor(callback: (entries: { target: Element; isIntersecting: boolean }[]) => void, options: unknown) {
        made.push({ watched: this.watched, report: (target, isIntersecting) => callback([{ target, isIntersecting }]), options })
      }
      observe(el: Element) {
        this.watched.add(el)
      }
      unobserve(el: Element) {
        this.watched.delete(el)
      }
      disconnect() {
        this.watched.clear()
      }
    },
  )
  return made
}

afterEach(() => vi.unstubAllGlobals())

describe('row visibility', () => {
  it('watches the rows that mounted before their area, and reports each row to its own handler', () => {
    const made = stubObserver()
    const visibility = createRowVisibility()
    const [a, b] = [document.createElement('div'), document.createElement('div')]
    const seen: string[] = []
    visibility.observe(a, (v) => seen.push(`a:${v}`))
    const stopB = visibility.observe(b, (v) => seen.push(`b:${v}`))
    const root = document.createElement('div')
    visibility.attach(root)
    expect(made).toHaveLength(1)
    expect(made[0].options).toEqual({ root, rootMargin: '25% 0px' })
    expect(made[0].watched).toEqual(new Set([a, b]))

    made[0].report(b, false)
    made[0].report(a, true)
    stopB()
    made[0].report(b, true)
    expect(seen).toEqual(['b:false', 'a:true'])
    expect(made[0].watched).toEqual(new Set([a]))
  })

  it('without an observer leaves every row in view and fails nothing', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const visibility = createRowVisibility()
    const seen: boolean[] = []
    visibility.observe(document.createElement('div'), (v) => seen.push(v))
    visibility.attach(document.createElement('div'))
    visibility.destroy()
    expect(seen).toEqual([])
  })
})
