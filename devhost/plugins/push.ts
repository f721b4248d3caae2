// PUSH: the push service's account alias and tags, recorded so a developer can see them.
import type { HostPlugin } from './registry'

/**
 * Alias and tags live in this closure, so each plugin created starts with none and shares nothing
 * with another.
 */
export function createPushPlugin(): HostPlugin {
  let alias: string | null = null
  const tags = new Set<string>()
  return {
    name: 'PUSH',
    actions: {
      bindAccount(argument, answer) {
        alias = argument
        answer(true, null)
      },
      unBindAccount(_argument, answer) {
        alias = null
        answer(true, null)
      },
      setTag(argument, answer) {
        // A null or empty argument adds no tag, yet the call still answers true.
        if (argument) tags.add(argument)
        answer(true, null)
      },
      unSetTag(argument, answer) {
        if (argument) tags.delete(argument)
        answer(true, null)
      },
      pushState: (_argument, answer) => answer(true, 'on'),
    },
    // The spread copies the set, so changing a returned list leaves the held tags alone.
    state: () => ({ alias, tags: [...tags] }),
  }
}
