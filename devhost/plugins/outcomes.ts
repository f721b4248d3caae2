// How the stand-ins of the phone's native flows end, as the developer panel sets them: the flow
// succeeds, fails, or the user cancels it.
export const OUTCOMES = ['succeed', 'fail', 'cancel'] as const
export type Outcome = (typeof OUTCOMES)[number]

export interface NativeFlows {
  outcome(plugin: string): Outcome
  setOutcome(plugin: string, outcome: Outcome): void
  /** The phone number the one-click login vouches for. */
  phoneNumber: string
}

export function createNativeFlows(): NativeFlows {
  const outcomes = new Map<string, Outcome>()
  return {
    outcome: (plugin) => outcomes.get(plugin) ?? 'succeed',
    setOutcome: (plugin, outcome) => void outcomes.set(plugin, outcome),
    phoneNumber: '13800138000',
  }
}

export const isOutcome = (value: unknown): value is Outcome => (OUTCOMES as readonly unknown[]).includes(value)
