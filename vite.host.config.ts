// The browser host built for `npm run preview`: its window (the phone frame and the panel) and
// the bridge script that every page frame runs before its own entry. It is not part of what
// ships; the pages' own build is `vite.config.ts`.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'

const root = fileURLToPath(new URL('.', import.meta.url))

/** Where the preview server finds the host, and the bridge's fixed name under it. */
export const HOST_BASE = '/host/'
export const BRIDGE_FILE = 'bridge.js'

export default defineConfig({
  root,
  base: HOST_BASE,
  appType: 'custom',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist-host',
    emptyOutDir: true,
    target: 'es2020',
    // Not shipped: readable in a profile of the pages beside it.
    minify: false,
    rollupOptions: {
      input: { host: `${root}devhost/index.html`, bridge: `${root}devhost/bridge/inject.ts` },
      output: { entryFileNames: (chunk) => (chunk.name === 'bridge' ? BRIDGE_FILE : 'assets/[name]-[hash].js') },
    },
  },
})
