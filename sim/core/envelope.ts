// The reply envelope every broker service answers with, and the error a handler throws to refuse.

export interface Envelope<T = unknown> {
  errorCode: string
  errorMsg: string
  data: T
}

export const ok = <T>(data: T): Envelope<T> => ({ errorCode: '0', errorMsg: '', data })

/** Thrown by a handler to answer with a refusal; `status` 200 unless the server would say otherwise. */
export class Refusal extends Error {
  constructor(
    readonly errorCode: string,
    readonly errorMsg: string,
    readonly status = 200,
    readonly data: unknown = null,
  ) {
    super(errorMsg)
  }
}

export const refuse = (errorCode: string, errorMsg: string, status = 200): never => {
  throw new Refusal(errorCode, errorMsg, status)
}
