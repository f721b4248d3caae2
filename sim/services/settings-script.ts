// GET /settings.js: the classic script every page loads first. It points all clients at this
// server (same origin), keeps the socket paths of the fallbacks and carries this run's public key
// and the development values of the shared secrets.
import type { FastifyInstance } from 'fastify'
import { appSettings, type AppSettings } from '../../src/host/settings'
import type { SimContext } from '../core/context'
import { DEV_SECRETS } from './fixtures'

/** The simulated foreign-quote vendor as the foreign-quote login page names it. */
const FOREIGN_VENDOR = { storeUrl: '/foreign/store', hotline: '400-820-6688', vendorName: '环球行情' }

export function simSettings(ctx: SimContext): AppSettings {
  return appSettings({ publicKey: ctx.cipher.publicKey, ...DEV_SECRETS, foreignQuote: FOREIGN_VENDOR })
}

export function registerSettingsScript(app: FastifyInstance, ctx: SimContext): void {
  app.get('/settings.js', async (_req, reply) => {
    reply.header('content-type', 'application/javascript; charset=utf-8').header('cache-control', 'no-store')
    return `window.APP_SETTINGS = ${JSON.stringify(simSettings(ctx), null, 2)};\n`
  })
}
