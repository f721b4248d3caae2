// The services the main page's start-up calls: the shell's calls plus the three of its own.
import type { AppClients } from '@/host/clients'
import type { IndexServices } from '../root/index-deps'
import { ONE_CLICK_PATH } from '../root/one-click-login'
import { createShellServices } from './shell-services'

export const AGREEMENT_PATH = '/service/key/agreementPolicyService/listLast'
export const PUSH_DEVICE_PATH = '/service/key/pushDeviceService/registerPushDevice'

export function createIndexServices(clients: Pick<AppClients, 'BusinessAPI' | 'UserAPI' | 'NewsAPI' | 'PlatformAPI'>): IndexServices {
  const shell = createShellServices(clients)
  return {
    ...shell,
    // User agreement (type 1) and privacy policy (type 2), newest of each.
    listLastAgreements: () => clients.BusinessAPI.capKeyPost<{ id: number }[]>(AGREEMENT_PATH, { types: [1, 2] }),
    registerPushDevice: (params) => clients.BusinessAPI.post(PUSH_DEVICE_PATH, params),
    obtainUserLoginPhoneNumber: (params) => clients.UserAPI.capKeyPost<{ phone: string; token: string }>(ONE_CLICK_PATH, params),
  }
}
