// The simulator's side of the app's two one-way and two-way helpers: the digest of passwords and
// request keys, and the RSA key pair under which the app enciphers account numbers, phone numbers
// and passwords. The pair is made at start and lives only in memory; the public half goes out in
// `/settings.js`.
import { constants, createHash, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto'

/** SHA-256 of the UTF-8 text, lowercase hex: what the app's `digest` gives. */
export const digest = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex')

export interface SimCipher {
  /** SPKI, base64: the `publicKey` setting the pages encipher with. */
  publicKey: string
  /** The plain text of a base64 RSA-OAEP (SHA-256) cipher text, or null when it is not one of ours. */
  decrypt(cipherText: string): string | null
}

export function createCipher(): SimCipher {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  return {
    publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    decrypt: (cipherText) => decryptWith(privateKey, cipherText),
  }
}

function decryptWith(key: KeyObject, cipherText: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) return null
  try {
    const plain = privateDecrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(cipherText, 'base64'))
    return plain.toString('utf8')
  } catch {
    return null
  }
}
