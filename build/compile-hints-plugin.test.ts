/*
 * Tests the hint at two levels: `withCompileHint` on short strings, then the plugin within a real
 * Vite build of a tiny page. The page's sources go into a temporary folder and the build writes to
 * `out` inside it, so removing that one folder after the tests clears both.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHintsPlugin, withCompileHint } from './compile-hints-plugin'

// Code marked already must come back unchanged, and a hashbang without a line break must gain one,
// or the hint would become part of it.
describe('the compile hint of a built script', () => {
  it.each([
    ['plain code', 'export const a = 1\n', `${COMPILE_HINT}\nexport const a = 1\n`],
    ['code marked already', `${COMPILE_HINT}\nexport const a = 1\n`, `${COMPILE_HINT}\nexport const a = 1\n`],
    ['a hashbang, which stays first', '#!/usr/bin/env node\nrun()\n', `#!/usr/bin/env node\n${COMPILE_HINT}\nrun()\n`],
    ['a hashbang alone', '#!/usr/bin/env node', `#!/usr/bin/env node\n${COMPILE_HINT}\n`],
    ['nothing', '', `${COMPILE_HINT}\n`],
  ])('is the first line of %s', (_, code, marked) => expect(withCompileHint(code)).toBe(marked))

  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // A lazy import with a style sheet makes the build write its own first line into the importer.
  it('tops every chunk of a real build, the one that imports lazily too, and leaves other files alone', async () => {
    const files = {
      'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
      'main.js': "import('./lazy.js').then((m) => m.run())\n",
      'lazy.js': "import './lazy.css'\nexport const run = () => document.body.append('ran')\n",
      'lazy.css': 'body { color: red }\n',
    }
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
    // `configFile: false` keeps any config file out, so the plugin under test is the only one
    // passed in.
    await build({ root: dir, configFile: false, logLevel: 'silent', plugins: [compileHintsPlugin()], build: { outDir: join(dir, 'out'), emptyOutDir: true } })
    const assets = join(dir, 'out', 'assets')
    const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'))
    const texts = scripts.map((f) => readFileSync(join(assets, f), 'utf8'))
    // The entry and the lazy module each give a script; without this check the loop below would
    // pass on an empty folder.
    expect(scripts.length).toBeGreaterThanOrEqual(2)
    // Shows that Vite did write its own helper into a chunk, the case in which the hint could lose
    // the first line.
    expect(texts.some((t) => t.includes('__vite__mapDeps'))).toBe(true)
    for (const text of texts) expect(text.split('\n')[0]).toBe(COMPILE_HINT)
    const css = readdirSync(assets).filter((f) => f.endsWith('.css'))
    expect(css.map((f) => readFileSync(join(assets, f), 'utf8')).join('')).not.toContain(COMPILE_HINT)
  })
})
