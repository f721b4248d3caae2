// `npm run preview`: the production build of the pages and the built browser host beside the
// broker simulator on one port (`npm run build` first). PREVIEW_DIST and PREVIEW_HOST point at
// other build folders.
import { resolve } from 'node:path'
import { mountPreview } from './preview-server'
import { createSim } from './server'

const root = new URL('..', import.meta.url).pathname
const port = Number(process.env.PORT ?? 8600)

const sim = await createSim({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  before: (app) =>
    mountPreview(app, {
      pages: resolve(root, process.env.PREVIEW_DIST ?? 'dist'),
      host: resolve(root, process.env.PREVIEW_HOST ?? 'dist-host'),
    }),
})

console.log(`broker client (production build) running at http://localhost:${sim.port}/`)

const stop = async () => {
  await sim.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
