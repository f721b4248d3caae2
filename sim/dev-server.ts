// Serves the pages and the browser host through Vite beside the simulator, on one port.
import middie from '@fastify/middie'
import type { FastifyInstance } from 'fastify'
import { createServer as createVite, type ViteDevServer } from 'vite'

export async function mountPages(app: FastifyInstance, options: { hmr: boolean }): Promise<ViteDevServer> {
  const vite = await createVite({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    // Vite's socket always rides on this server, hot reload or not: a socket port of its own
    // would clash between two servers (a test run beside `npm start`).
    server: { middlewareMode: true, hmr: options.hmr, ws: { server: app.server } },
    appType: 'custom',
    logLevel: 'warn',
  })
  await app.register(middie)
  app.use(vite.middlewares)
  app.addHook('onClose', async () => {
    await vite.close()
  })
  return vite
}
