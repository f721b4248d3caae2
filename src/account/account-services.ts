// The phone-account service calls of the login, registration and recovery pages: the shared
// login and SMS calls of the main page's services, and the two of these pages alone.
import type { AppClients } from '@/host/clients'
import { createShellServices } from '@/shell'

export interface RegisterReply {
  token: string
  /** Kept as the remembered user's `session`. */
  tfToken?: string
}

/** `password` is always the `digest` of the typed password. */
export interface PasswordUser {
  username: string
  password: string
}

export function createAccountServices(clients: Pick<AppClients, 'UserAPI' | 'BusinessAPI' | 'NewsAPI' | 'PlatformAPI'>) {
  const { loginBySmsCode, loginByPassword, sendSmsCode } = createShellServices(clients)
  const { UserAPI } = clients
  return {
    loginBySmsCode,
    loginByPassword,
    sendSmsCode,
    registerPhoneUser: (params: { user: PasswordUser; code: string; scene: string }) =>
      UserAPI.post<RegisterReply>('/service/key/phoneUserService/register', params),
    resetLoginPassword: (params: { user: PasswordUser; code: string; scene: string; dxToken: string }) =>
      UserAPI.post<null>('/service/key/resetPwdService/resetLoginPassword', params),
  }
}

export type AccountServices = ReturnType<typeof createAccountServices>
