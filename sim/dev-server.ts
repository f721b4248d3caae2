// Serves the pages and the browser host through Vite beside the simulator, on one port.
import middie from '@fastify/middie'
import type { FastifyInstance } from 'fastify'
import { createServer as createVite, type ViteDevServer } from 'vite'

export async function mountPages(app: FastifyInstance, options: { hmr: boolean }): Promise<ViteDevServer> {
  const vite = await createVite({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { middlewareMode: true, hmr: options.hmr ? { server: app.server } : false },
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
