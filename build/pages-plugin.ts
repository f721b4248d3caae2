// Generates one HTML entry per page from one template, so no page's HTML is copied by hand.
// In development it also serves the browser host's test pages and puts the browser host's
// bridge script in front of every page; the build ships neither.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'

export interface PageSource {
  name: string
  title: string
  /** Entry module, relative to the project root. */
  entry: string
}

export interface PagesPluginOptions {
  root: string
  pages: readonly PageSource[]
  /** Served in development only. */
  devPages?: readonly PageSource[]
  /** Module put before every page's entry in development. */
  devBridge?: string
  /** HTML file served at "/" in development (the browser host). */
  devIndex?: string
}

export const PAGE_DIR = 'pages'

export function pagesPlugin(options: PagesPluginOptions): Plugin {
  const template = readFileSync(resolve(options.root, 'src/pages/page.html'), 'utf8')
  const htmlPath = (name: string) => resolve(options.root, PAGE_DIR, `${name}.html`)
  let dev = false

  const render = (page: PageSource) =>
    template
      .replace('%TITLE%', page.title)
      .replace('%ENTRY%', `/${page.entry}`)
      .replace('%HOST%', dev && options.devBridge ? `<script type="module" src="/${options.devBridge}"></script>\n    ` : '')

  const byPath = new Map<string, PageSource>()
  for (const page of options.pages) byPath.set(htmlPath(page.name), page)

  return {
    name: 'broker-pages',
    config(_config, env) {
      dev = env.command === 'serve'
      if (dev) for (const page of options.devPages ?? []) byPath.set(htmlPath(page.name), page)
      return {
        build: {
          rollupOptions: { input: Object.fromEntries(options.pages.map((p) => [p.name, htmlPath(p.name)])) },
        },
      }
    },
    resolveId(id) {
      const abs = id.startsWith(options.root) ? id : resolve(options.root, id.replace(/^\//, ''))
      return byPath.has(abs) ? abs : null
    },
    load(id) {
      const page = byPath.get(id)
      return page ? render(page) : null
    },
    configureServer(server: ViteDevServer) {
      server.middlewares.use(async (req, res, next) => {
        const url = (req.url ?? '').split('?')[0]
        if (url === '/' && options.devIndex) {
          try {
            const html = await server.transformIndexHtml('/', readFileSync(resolve(options.root, options.devIndex), 'utf8'))
            res.setHeader('Content-Type', 'text/html; charset=utf-8')
            res.setHeader('Cache-Control', 'no-store')
            return res.end(html)
          } catch (err) {
            return next(err)
          }
        }
        const match = /^\/pages\/([A-Za-z0-9_-]+)\.html$/.exec(url)
        const page = match ? byPath.get(htmlPath(match[1])) : undefined
        if (!page) return next()
        try {
          const html = await server.transformIndexHtml(url, render(page))
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          res.setHeader('Cache-Control', 'no-store')
          res.end(html)
        } catch (err) {
          next(err)
        }
      })
    },
  }
}
