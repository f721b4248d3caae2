// Code the main page loads at its first use rather than with its first screen.

/**
 * `get()` loads it, once, and resolves with it; `loaded` holds it from then on. `run(fn)` runs
 * `fn` on it once it is there; a failure to load it or of `fn` is logged, as a step of its own.
 */
export function loadOnce<T>(load: () => Promise<T>) {
  let loading: Promise<T> | null = null
  let loaded: T | null = null
  const get = (): Promise<T> => (loading ??= load().then((value) => (loaded = value)))
  return {
    get loaded(): T | null {
      return loaded
    },
    get,
    run: (fn: (value: T) => unknown): Promise<void> =>
      get()
        .then(fn)
        .then(
          () => undefined,
          (error: unknown) => console.error(error),
        ),
  }
}
