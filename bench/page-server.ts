// The pages and the simulator on one port for the browser benches, as `npm start` serves them
// but with Vue's production build (what the app ships; the development build checks every
// patch for warnings and the devtools) unless BENCH_BUILD=dev. Its own dependency cache keeps
// it from re-bundling under the development servers running beside it. PAGES_ROOT=<another
// checkout> serves that checkout's pages (its cache stays in this one's node_modules).
import middie from '@fastify/middie'
import { createServer as createVite } from 'vite'
import { createSim } from '../sim/server'

const production = process.env.NODE_ENV === 'production'
const root = new URL('..', import.meta.url).pathname
const pagesRoot = process.env.PAGES_ROOT ? `${process.env.PAGES_ROOT.replace(/\/$/, '')}/` : root
const cacheName = pagesRoot === root ? '' : `-${pagesRoot.replace(/[^A-Za-z0-9]+/g, '_')}`

const sim = await createSim({
  port: Number(process.env.PORT ?? 0),
  host: '127.0.0.1',
  before: async (app) => {
    const vite = await createVite({
      configFile: `${pagesRoot}vite.config.ts`,
      mode: production ? 'production' : 'development',
      cacheDir: `${root}node_modules/.vite-bench-${production ? 'prod' : 'dev'}${cacheName}`,
      // Vite's client socket rides on this server, as under `npm start`
      server: { middlewareMode: true, hmr: false, ws: { server: app.server } },
      appType: 'custom',
      logLevel: 'warn',
    })
    await app.register(middie)
    app.use(vite.middlewares)
    app.addHook('onClose', () => vite.close())
  },
})

console.log(`bench pages running at http://127.0.0.1:${sim.port}/ (${production ? 'production' : 'development'} build of Vue)`)

const stop = async () => {
  await sim.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
