// biometricService: the trade password kept with a device's biometric credential, refreshed after
// a password change. The password arrives enciphered and is kept only as its digest.
import { digest } from '../core/cipher'
import type { SimContext } from '../core/context'
import { Refusal } from '../core/envelope'
import { resettable } from './support'
import { object, parse, text } from './validate'

export function registerBiometric(ctx: SimContext): void {
  const credentials = resettable(ctx, () => new Map<string, string>())
  ctx.services.add('biometricService', 'updateBiometricPassword', (req) => {
    const body = parse(object({ deviceId: text({ max: 128 }), account: text({ max: 32 }), password: text({ max: 1024 }) }), req.body)
    const plain = ctx.cipher.decrypt(body.password)
    if (plain === null) throw new Refusal('400', '密码未按要求加密')
    credentials().set(`${body.account}/${body.deviceId}`, digest(plain))
    return null
  })
}
