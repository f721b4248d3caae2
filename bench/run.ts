// `npm run bench`: runs every bench/*.bench.ts in name order. A bench measures and prints its own
// figures, either when it is imported or in the function it exports as default. A bench that
// throws is reported and makes the run fail; the others still run. BENCH_ONLY=first-screen,push-path
// runs only the benches named.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const dir = fileURLToPath(new URL('.', import.meta.url))
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(f.replace(/\.bench\.ts$/, '')))
  .sort()

let failed = 0
for (const file of files) {
  console.log(`\n== ${file.replace(/\.bench\.ts$/, '')}`)
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown }
    if (typeof mod.default === 'function') await mod.default()
  } catch (error) {
    failed += 1
    console.error(`   failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
  }
}
if (files.length === 0) console.log('no benches found')
if (failed > 0) process.exitCode = 1
