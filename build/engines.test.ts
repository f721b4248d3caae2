// `npm install` warns for every installed package whose engines leave out the running Node; the
// project states the Nodes it runs on and installs only packages that run on them.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

type Version = [number, number, number]

/**
 * Parts that are missing or not numbers become 0: "v20.19" gives 20, 19, 0 and "10.x" gives 10, 0,
 * 0.
 */
const parse = (text: string): Version => {
  const [major = 0, minor = 0, patch = 0] = text.replace(/^v/, '').split('.').map((n) => Number.parseInt(n, 10) || 0)
  return [major, minor, patch]
}
/**
 * Negative, zero or positive, as in a sort; a difference of 0 passes on to the next part.
 */
const compare = (a: Version, b: Version) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]

/** One comparator of an npm range: ">=20.19", "^20.19.0", "~1.2", "20", "<12", "*". */
function satisfiesOne(version: Version, comparator: string): boolean {
  // The two-character operators stand first in the pattern, or ">=20" would be read as ">" with
  // "=20" left as the text.
  const [, op = '', text] = /^(>=|<=|>|<|\^|~|=)?\s*(.*)$/.exec(comparator) ?? []
  if (text === '*' || text === 'x' || text === '') return true
  // How many numbers were written, which `bound` no longer tells: "~20" and "~20.0" have the same
  // bound, but only the second fixes the minor.
  const parts = text.split('.').filter((p) => p !== 'x' && p !== '*')
  const bound = parse(text)
  const c = compare(version, bound)
  switch (op) {
    case '>=': return c >= 0
    case '>': return c > 0
    case '<=': return c <= 0
    case '<': return c < 0
    // The major is fixed; when it is 0, the minor is fixed too.
    case '^': return c >= 0 && (bound[0] > 0 ? version[0] === bound[0] : version[0] === 0 && version[1] === bound[1])
    case '~': return c >= 0 && version[0] === bound[0] && (parts.length < 2 || version[1] === bound[1])
    default:
      // "20" or "20.19": any version of that major (and minor).
      return parts.every((p, i) => version[i] === Number(p))
  }
}

/**
 * One `||` alternative must hold, and within it every comparator: ">=14.17 <21" needs both. Spaces
 * after an operator go first; otherwise ">= 10.x" would split into ">=", which accepts everything,
 * and "10.x", which refuses 20.20.2.
 */
export function satisfies(version: string, range: string): boolean {
  const v = parse(version)
  // ">= 4" is ">=4".
  return range
    .replace(/(>=|<=|>|<|\^|~|=)\s+/g, '$1')
    .split('||').some((set) => set.trim().split(/\s+/).every((comparator) => satisfiesOne(v, comparator)))
}

// These cases name their version, so they don't depend on the Node that runs them.
describe('engines', () => {
  it.each([
    ['20.20.2', '^20.19.0 || ^22.13.0 || >=24', true],
    ['20.18.0', '^20.19.0 || ^22.13.0 || >=24', false],
    ['20.20.2', '>=22.18.0', false],
    ['20.20.2', '18 || 20 || >=22', true],
    ['20.20.2', '^22.22.2 || ^24.15.0 || >=26.0.0', false],
    ['20.20.2', '>=14.17 <21', true],
    ['20.20.2', '~20.19', false],
    ['20.20.2', '>= 10.x', true],
  ])('%s in %s: %s', (version, range, ok) => {
    expect(satisfies(version, range)).toBe(ok)
  })

  it('the running Node is one the project states, and every installed package runs on it', () => {
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } }
    // Both files are read from the working directory, so the tests must run from the project root.
    // In the lock, the project itself has the empty path and is skipped below; `engines` may also
    // be an array, which states no Node range here.
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean; os?: string[]; cpu?: string[] }> }
    expect(satisfies(process.versions.node, manifest.engines.node)).toBe(true)
    const refusing = Object.entries(lock.packages)
      .filter(([path, info]) => path && !Array.isArray(info.engines) && info.engines?.node && !satisfies(process.versions.node, info.engines.node))
      // Platform binaries for other systems are never installed here.
      .filter(([, info]) => !(info.optional && (info.os || info.cpu)))
      .map(([path, info]) => `${path} ${(info.engines as { node: string }).node}`)
    // Comparing the list rather than its length makes a failure name each package and its range.
    expect(refusing).toEqual([])
  })
})
