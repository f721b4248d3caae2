// What the pages of the phone account need from outside their own code: the services, the
// digest, the fixed-suffix SMS key and the cipher. The common page entry provides the real ones;
// tests provide their own.
import { inject, type InjectionKey } from 'vue'
import type { AccountServices } from './account-services'

export interface AccountDeps {
  services: AccountServices
  digest(text: string): string
  /** The fixed-suffix SMS request key of a number. */
  smsKey(phone: string): string
  encipher(text: string): Promise<string>
}

export const ACCOUNT_DEPS_KEY: InjectionKey<AccountDeps> = Symbol('account-deps')

export function useAccountDeps(): AccountDeps {
  const deps = inject(ACCOUNT_DEPS_KEY, null)
  if (!deps) throw new Error('useAccountDeps() called outside a page started by startAccountPage()')
  return deps
}
