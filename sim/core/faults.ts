// Faults that a test sets for one operation: an error reply, an HTTP status, a delay or a
// dropped connection. Keyed by "<service>/<operation>" (or any other name a module uses).

export interface Fault {
  /** Reply with this errorCode and errorMsg instead of the real answer. */
  errorCode?: string
  errorMsg?: string
  /** Answer with this HTTP status; the body is the envelope unless `emptyBody`. */
  status?: number
  emptyBody?: boolean
  /** Milliseconds to wait before answering. */
  delay?: number
  /** Destroy the connection without an answer. */
  drop?: boolean
  /** How many calls the fault applies to; unlimited when absent. */
  times?: number
}

export interface FaultTable {
  set(key: string, fault: Fault): void
  /** The fault for this call, counting it down; null when none. */
  take(key: string): Fault | null
  clear(): void
}

export function createFaults(): FaultTable {
  const faults = new Map<string, Fault>()
  return {
    set: (key, fault) => void faults.set(key, { ...fault }),
    take(key) {
      const fault = faults.get(key)
      if (!fault) return null
      if (fault.times !== undefined) {
        fault.times -= 1
        if (fault.times <= 0) faults.delete(key)
      }
      return fault
    },
    clear: () => faults.clear(),
  }
}
