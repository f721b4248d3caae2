// Reading values of unknown shape: a stored text, a reply, a broadcast payload.

/** A plain object (not null, not an array), whose fields may then be read one by one. */
export const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** The value of a JSON text; undefined when there is no text or it is not valid JSON. */
export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** The object a JSON text holds, or an empty one for anything else (a page parameter, a stored record). */
export function parseJsonRecord(text: string | null | undefined): Record<string, unknown> {
  const value = parseJson(text)
  return isRecord(value) ? value : {}
}
