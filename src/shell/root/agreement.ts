// Which agreement text, if any, the start-up must show, from the server's latest versions and
// the versions the user accepted.

export const AGREEMENT_TEXT = {
  user: '用户协议已更新，请点击下方查看并同意。',
  privacy: '隐私政策已更新，请点击下方查看并同意。',
  both: '用户协议和隐私政策已更新，请点击下方查看并同意。',
} as const

export interface AgreementVersions {
  user: number
  privacy: number
}

const asVersion = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value)
  return null
}

/**
 * The versions of the agreement query's reply: the ids of its first two entries. A reply with
 * fewer entries or without numeric ids counts as a failed query.
 */
export function parseAgreementVersions(data: unknown): AgreementVersions | null {
  if (!Array.isArray(data) || data.length < 2) return null
  const user = asVersion((data[0] as { id?: unknown } | null)?.id)
  const privacy = asVersion((data[1] as { id?: unknown } | null)?.id)
  return user === null || privacy === null ? null : { user, privacy }
}

/**
 * The dialog text, or null when both stored versions are current. A stored version that is
 * missing (or not a number) counts as older than any server version.
 */
export function agreementPrompt(server: AgreementVersions, storedUser: string | null, storedPrivacy: string | null): string | null {
  const u = asVersion(storedUser)
  const p = asVersion(storedPrivacy)
  const userNewer = u === null || server.user > u
  const privacyNewer = p === null || server.privacy > p
  if (!userNewer && !privacyNewer) return null
  if ((u === null && p === null) || (userNewer && privacyNewer)) return AGREEMENT_TEXT.both
  return privacyNewer ? AGREEMENT_TEXT.privacy : AGREEMENT_TEXT.user
}
