// `npm start`: the browser host, the pages and the broker simulator on one port.
import { mountPages } from './dev-server'
import { createSim } from './server'

const port = Number(process.env.PORT ?? 8600)
const hmr = process.env.HMR !== '0'

const sim = await createSim({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  before: async (app) => {
    await mountPages(app, { hmr })
  },
})

console.log(`broker client running at http://localhost:${sim.port}/`)

const stop = async () => {
  await sim.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
