/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { pagesPlugin } from './build/pages-plugin.ts'
import { settingsFilePlugin } from './build/settings-file-plugin.ts'
import { TEST_PAGES } from './devhost/test-pages/registry.ts'
import { PAGES } from './src/pages/registry.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root,
  appType: 'custom',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    pagesPlugin({
      root,
      pages: PAGES.map((p) => ({ ...p, entry: `src/pages/${p.name}.ts` })),
      devPages: TEST_PAGES.map((p) => ({ ...p, entry: `devhost/test-pages/${p.name}.ts` })),
      devBridge: 'devhost/bridge/inject.ts',
      devIndex: 'devhost/index.html',
    }),
    settingsFilePlugin(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 400,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'devhost/**/*.test.ts'],
          exclude: ['src/**/*.node.test.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['sim/**/*.test.ts', 'build/**/*.test.ts', 'src/**/*.node.test.ts'] },
      },
    ],
  },
})
