// Enciphers account numbers, phone numbers and hall passwords for the server: RSA-OAEP with
// SHA-256 under the deployment's public key, base64 out. OAEP pads with fresh randomness, so the
// same text never gives the same cipher text twice.
import { appSettings } from '../settings'

export class CipherError extends Error {
  override name = 'CipherError'
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

function bytesToBase64(bytes: Uint8Array): string {
  let raw = ''
  for (const b of bytes) raw += String.fromCharCode(b)
  return btoa(raw)
}

/** `publicKey`: SPKI in base64, the setting of that name by default. */
export async function getEncrypt_app(text: string, publicKey: string = appSettings().publicKey): Promise<string> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw new CipherError('当前环境不支持加密，无法提交')
  if (!publicKey) throw new CipherError('未配置加密公钥，无法提交')
  let key: CryptoKey
  try {
    key = await subtle.importKey('spki', base64ToBytes(publicKey), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt'])
  } catch {
    throw new CipherError('加密公钥无效，无法提交')
  }
  const plain = new TextEncoder().encode(text)
  // A 2048-bit key with SHA-256 takes at most 190 bytes; longer texts are refused rather than cut.
  const limit = ((key.algorithm as RsaHashedKeyAlgorithm).modulusLength >> 3) - 66
  if (plain.length > limit) throw new CipherError('加密内容过长')
  return bytesToBase64(new Uint8Array(await subtle.encrypt({ name: 'RSA-OAEP' }, key, plain)))
}
