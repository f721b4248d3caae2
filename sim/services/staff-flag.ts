// qrcodeService: whether the phone user is one of the firm's staff. The normal mine tab asks
// `queryStaffFlag`, the care-mode one `checkStaff`; both answer the same.
import type { SimContext } from '../core/context'
import { STAFF_PHONES } from './fixtures'

export function registerStaffFlag(ctx: SimContext): void {
  for (const operation of ['queryStaffFlag', 'checkStaff']) {
    ctx.services.add('qrcodeService', operation, (req) => STAFF_PHONES.includes(req.phone!), { session: true })
  }
}
