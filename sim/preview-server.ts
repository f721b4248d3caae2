// Serves the production build of the pages and the built browser host beside the simulator, on
// one port, as `mountPages` serves their sources in development. The pages are the files the
// build wrote; each page's HTML gets the host's bridge in front of its own entry, as the
// development server puts it there. `/settings.js` stays the simulator's.
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { BRIDGE_FILE, HOST_BASE } from '../vite.host.config'

export interface PreviewDirs {
  /** The pages' build (`vite build`). */
  pages: string
  /** The browser host's build (`vite build -c vite.host.config.ts`). */
  host: string
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/** The file under `dir` that a URL path names, or null for one outside it. */
export function fileUnder(dir: string, path: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  const base = resolve(dir)
  const file = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`)
  return file.startsWith(base + sep) ? file : null
}

async function sendFile(reply: FastifyReply, file: string | null): Promise<FastifyReply> {
  const found = file ? await stat(file).catch(() => null) : null
  if (!file || !found?.isFile()) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
  // Built file names carry their content's hash.
  const hashed = /-[\w-]{8}\.\w+$/.test(file)
  return reply
    .type(TYPES[extname(file)] ?? 'application/octet-stream')
    .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    .send(await readFile(file))
}

/** A built page's HTML with the host's bridge running first. */
export const withBridge = (html: string) =>
  html.replace(/<script type="module"/, `<script type="module" src="${HOST_BASE}${BRIDGE_FILE}"></script>\n    $&`)

/** Serves the files under `dir` at `prefix` (which ends with "/"). */
export function mountDir(app: FastifyInstance, prefix: string, dir: string): void {
  app.get<{ Params: { '*': string } }>(`${prefix}*`, (req, reply) => sendFile(reply, fileUnder(dir, req.params['*'])))
}

export function mountPreview(app: FastifyInstance, dirs: PreviewDirs): void {
  app.get('/', (_req, reply) => sendFile(reply, fileUnder(dirs.host, '/devhost/index.html')))
  mountDir(app, HOST_BASE, dirs.host)
  mountDir(app, '/assets/', `${dirs.pages}/assets`)
  app.get<{ Params: { name: string } }>('/pages/:name', async (req, reply) => {
    const file = /^[\w-]+\.html$/.test(req.params.name) ? fileUnder(`${dirs.pages}/pages`, req.params.name) : null
    const html = file ? await readFile(file, 'utf8').catch(() => null) : null
    if (html === null) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return reply.type(TYPES['.html']).header('cache-control', 'no-cache').send(withBridge(html))
  })
}
