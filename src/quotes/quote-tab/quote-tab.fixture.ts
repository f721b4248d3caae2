// Stand-in boards for the quote tab's tests: each records its enters, leaves and sub-choices in
// one shared log and can report a contract click or a product choice as a real board would.
import { defineComponent, getCurrentInstance, h, onMounted } from 'vue'
import type { BoardName } from './boards'

export interface BoardEvent {
  board: string
  op: 'enter' | 'leave' | 'changeTo' | 'mount'
  arg?: unknown
}

export interface SpyBoards {
  log: BoardEvent[]
  /** The props each board was last drawn with. */
  props: Map<string, Record<string, unknown>>
  /** Emits an event of a mounted board. */
  emit(board: string, event: string, ...args: unknown[]): void
  /** The boards entered and not left since, in order. */
  entered(): string[]
  /** No board was entered twice without a leave between, nor left without being entered. */
  alternates(): boolean
  /** From now on `since()` lists only what follows. */
  mark(): void
  since(): BoardEvent[]
  reset(): void
}

export function createSpyBoards(): SpyBoards & { loader(name: BoardName): () => Promise<unknown> } {
  const log: BoardEvent[] = []
  const props = new Map<string, Record<string, unknown>>()
  const emitters = new Map<string, (event: string, ...args: unknown[]) => void>()
  const make = (name: string) =>
    defineComponent({
      name: `spy-${name}`,
      inheritAttrs: false,
      setup(_, { expose, attrs }) {
        const self = getCurrentInstance()!
        emitters.set(name, (event, ...args) => {
          const handler = self.vnode.props?.[`on${event[0].toUpperCase()}${event.slice(1)}`] as ((...a: unknown[]) => void) | undefined
          handler?.(...args)
        })
        onMounted(() => log.push({ board: name, op: 'mount' }))
        expose({
          enter: () => log.push({ board: name, op: 'enter' }),
          leave: () => log.push({ board: name, op: 'leave' }),
          changeTo: (arg: unknown) => log.push({ board: name, op: 'changeTo', arg }),
        })
        return () => {
          props.set(name, { ...attrs })
          return h('div', { class: 'spy-board', 'data-spy': name })
        }
      },
    })
  const components = new Map<string, ReturnType<typeof make>>()
  let marked = 0
  return {
    log,
    props,
    emit: (board, event, ...args) => emitters.get(board)?.(event, ...args),
    entered() {
      const now: string[] = []
      for (const e of log) {
        if (e.op === 'enter') now.push(e.board)
        if (e.op === 'leave' && now.includes(e.board)) now.splice(now.indexOf(e.board), 1)
      }
      return now
    },
    alternates() {
      // Per board: enter, leave, enter... never two of a kind in a row, never a leave first.
      const last = new Map<string, string>()
      for (const e of log) {
        if (e.op !== 'enter' && e.op !== 'leave') continue
        if ((last.get(e.board) ?? 'leave') === e.op) return false
        last.set(e.board, e.op)
      }
      return true
    },
    mark: () => void (marked = log.length),
    since: () => log.slice(marked),
    reset() {
      log.splice(0)
      marked = 0
    },
    loader(name) {
      if (!components.has(name)) components.set(name, make(name))
      return () => Promise.resolve(components.get(name))
    },
  }
}
