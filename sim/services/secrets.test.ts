// The shipped code carries no key, token or password: every shared secret reaches the pages
// through the deployment's settings file, and the simulator's private key is made at start.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { digest } from '../core/cipher'
import { DEV_PASSWORD, DEV_SECRETS } from './fixtures'

const root = fileURLToPath(new URL('../..', import.meta.url))

/** Tracked and new files under `paths` that contain `text`, as "file:line". */
function filesContaining(text: string, paths: string[]): string[] {
  try {
    return execFileSync('git', ['grep', '--untracked', '-n', '-F', '-e', text, '--', ...paths], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
  } catch (error) {
    // git grep exits with 1 when nothing matches.
    if ((error as { status?: number }).status === 1) return []
    throw error
  }
}

describe('secrets', () => {
  it.each([
    ...Object.entries(DEV_SECRETS),
    ['the development password', DEV_PASSWORD],
    ['the digest of the development password', digest(DEV_PASSWORD)],
  ])('%s appears nowhere in src/', (_, value) => {
    expect(filesContaining(value, ['src'])).toEqual([])
  })

  it('no private key is kept in any file', () => {
    expect(filesContaining('PRIVATE KEY', ['.', ':!node_modules', ':!sim/services/secrets.test.ts'])).toEqual([])
  })
})
