// The boards' code, each board a part of its own that loads when the board is first shown. Code
// that could not load (the phone was offline) leaves the board saying so, and loads again when
// the board is shown next or the network comes back, instead of leaving it blank until a reload.
import { defineAsyncComponent, markRaw, shallowReactive, type Component } from 'vue'
import BoardLoadFailed from './board-load-failed.vue'

export type BoardLoader = () => Promise<Component | { default: Component }>

export interface BoardLoading<Name extends string> {
  /** The component of each board, by name; one whose code failed is replaced when it loads again. */
  readonly components: Readonly<Record<Name, Component>>
  /** The board is shown (chosen, or its tab back on screen): code that failed loads again. */
  shown(name: Name): void
  /** The network is back: the code of every board that failed loads again. */
  networkBack(): void
}

export function createBoardLoading<Name extends string>(
  loaders: Readonly<Record<Name, BoardLoader>>,
  failedView: Component = BoardLoadFailed,
): BoardLoading<Name> {
  const failed = new Set<Name>()
  const make = (name: Name): Component =>
    markRaw(
      defineAsyncComponent({
        loader: () =>
          (loaders[name] as () => Promise<Component>)().catch((error: unknown) => {
            failed.add(name)
            throw error
          }),
        errorComponent: failedView,
      }),
    )
  const names = Object.keys(loaders) as Name[]
  const components: Record<Name, Component> = shallowReactive(Object.fromEntries(names.map((n) => [n, make(n)])) as Record<Name, Component>)

  // A new component for the board: the one that failed stays failed, as it keeps its load.
  function reload(name: Name) {
    if (!failed.delete(name)) return
    components[name] = make(name)
  }

  return {
    components,
    shown: reload,
    networkBack: () => [...failed].forEach(reload),
  }
}
