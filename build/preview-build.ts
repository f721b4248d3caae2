// The production build and its preview server for the browser tests and the benches: builds the
// pages and the browser host into a folder of their own (so a run never disturbs `dist/`) and
// starts `sim/preview.ts` over them on a free port.
import { spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

const root = new URL('..', import.meta.url).pathname

export interface PreviewBuild {
  pages: string
  host: string
}

export interface BuildOptions {
  /** Where to write; a new temporary folder by default. */
  dir?: string
  /**
   * The checkout whose pages and browser host to build (another one, to compare): the host runs
   * on the pages' thread, so its cost is part of what is compared. The simulator is this one's.
   */
  pagesRoot?: string
}

const quiet = { logLevel: 'warn' as const }

export async function buildPreview({ dir = tempDir(), pagesRoot = root }: BuildOptions = {}): Promise<PreviewBuild> {
  const out = { pages: join(dir, 'pages'), host: join(dir, 'host') }
  await build({ ...quiet, configFile: join(pagesRoot, 'vite.config.ts'), build: { outDir: out.pages } })
  await build({ ...quiet, configFile: join(pagesRoot, 'vite.host.config.ts'), build: { outDir: out.host } })
  return out
}

/** The bench's floor page (`bench/floor/`), built for production; returns its folder. */
export async function buildFloor(dir = tempDir()): Promise<string> {
  const { default: vue } = await import('@vitejs/plugin-vue')
  await build({ ...quiet, configFile: false, root: `${root}bench/floor`, base: '/floor/', plugins: [vue()], build: { outDir: dir, emptyOutDir: true, target: 'es2020' } })
  return dir
}

function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'broker-preview-'))
}

export interface PreviewServer {
  url: string
  stop(): void
}

export async function startPreview(dirs: PreviewBuild, port = 0): Promise<PreviewServer> {
  const env = { ...process.env, PORT: String(port), PREVIEW_DIST: dirs.pages, PREVIEW_HOST: dirs.host }
  // A group of its own, so that stopping it stops npx's children too.
  const child = spawn('npx', ['tsx', 'sim/preview.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
  const stop = () => {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM')
  }
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the preview server did not start within 60 s')), 60_000)
    let seen = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /running at (http:\/\/\S+?)\/?\s/.exec(seen)
      if (match) {
        clearTimeout(timer)
        resolve(match[1].replace('localhost', '127.0.0.1'))
      }
    })
    child.once('exit', (code) => reject(new Error(`the preview server exited with ${code}`)))
  }).catch((error: unknown) => {
    stop()
    throw error
  })
  return { url, stop }
}
