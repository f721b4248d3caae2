// Code the main page loads at its first use rather than with its first screen.

/** `get()` loads it, once, and resolves with it; `loaded` holds it from then on. */
export function loadOnce<T>(load: () => Promise<T>) {
  let loading: Promise<T> | null = null
  let loaded: T | null = null
  return {
    get loaded(): T | null {
      return loaded
    },
    get: (): Promise<T> => (loading ??= load().then((value) => (loaded = value))),
  }
}
