// Values the host hands to a page are rebuilt in the page's own window, so that the page's
// `instanceof Array` and friends hold and no page can change another page's copy.

/** The JSON text of a value, undefined for no value; throws on values JSON cannot carry. */
export function toJson(value: unknown): string | undefined {
  if (value === undefined) return undefined
  const text = JSON.stringify(value)
  if (text === undefined) throw new TypeError(`${typeof value} cannot be sent to a page`)
  return text
}

export function fromJson<T>(text: string | undefined, target: Window | null): T {
  if (text === undefined) return undefined as T
  const json = (target as (Window & { JSON?: JSON }) | null)?.JSON ?? JSON
  return json.parse(text) as T
}

export function cloneInto<T>(value: T, target: Window | null): T {
  return fromJson<T>(toJson(value), target)
}
