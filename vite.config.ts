/// <reference types="vitest/config" />
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { barrelsPlugin, isSubsystemIndex } from './build/barrels-plugin.ts'
import { compileHintsPlugin } from './build/compile-hints-plugin.ts'
import { pagesPlugin } from './build/pages-plugin.ts'
import { preloadDeps } from './build/preload-deps.ts'
import { everyPageChunkName, screenChunkName } from './build/screen-chunks.ts'
import { settingsFilePlugin } from './build/settings-file-plugin.ts'
import { OUTSIDE_PAGES } from './devhost/outside-pages/registry.ts'
import { TEST_PAGES } from './devhost/test-pages/registry.ts'
import { PAGES } from './src/pages/registry.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
/** Folders of src/ whose index.ts only re-exports. */
const SUBSYSTEMS = ['shell', 'quotes', 'trading', 'market-tools', 'account', 'business-hall', 'common']
/** The pages' entries and how their imports are read, for the chunk groups. */
const PAGE_GRAPH = {
  entries: PAGES.map((p) => `${root}src/pages/${p.name}.ts`),
  isBarrel: (id: string) => isSubsystemIndex(id, SUBSYSTEMS),
  sourceRoot: `${root}src`,
}
const preload = preloadDeps()

/** Every Vant component's style module, which the component resolver imports as it compiles. */
function vantStyles(): string[] {
  const dir = `${root}node_modules/vant/es`
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((name) => existsSync(`${dir}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

export default defineConfig(({ command }) => ({
  root,
  appType: 'custom',
  // Every component here is written with `setup`: the built pages leave out Vue's options API,
  // which every page would otherwise download and evaluate before its first screen. Tests keep
  // it, for the small option-style wrappers some of them mount.
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    pagesPlugin({
      root,
      pages: PAGES.map((p) => ({ ...p, entry: `src/pages/${p.name}.ts` })),
      devPages: [
        ...TEST_PAGES.map((p) => ({ ...p, entry: `devhost/test-pages/${p.name}.ts` })),
        ...OUTSIDE_PAGES.map((p) => ({ ...p, entry: `devhost/outside-pages/${p.name}.ts` })),
      ],
      devBridge: 'devhost/bridge/inject.ts',
      devIndex: 'devhost/index.html',
    }),
    settingsFilePlugin(),
    barrelsPlugin(SUBSYSTEMS),
    preload.plugin,
    compileHintsPlugin(),
  ],
  // The pages' HTML is generated, so Vite's scan finds no entries of its own, and the Vant styles
  // are imported only as components are compiled. Named here, every dependency is bundled before
  // the first page loads; one found later would re-bundle and fail the pages already loading.
  optimizeDeps: {
    entries: ['src/pages/*.ts', 'devhost/**/*.ts'],
    include: ['vue', 'vue-router', 'pinia', 'mitt', 'dompurify', 'uplot', 'pinyin-pro', 'vant/es', ...vantStyles()],
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    modulePreload: { resolveDependencies: preload.resolveDependencies },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Groups that capture some modules but not their imports: the rest is chunked as before.
          includeDependenciesRecursively: false,
          groups: [
            // What every page loads first, the framework and the page kit: one file, however a
            // page's other groups fall.
            {
              debugName: 'framework',
              name: everyPageChunkName('framework', PAGE_GRAPH, (id) => /[\\/]node_modules[\\/](@vue|vue|pinia)[\\/]|modulepreload-polyfill/.test(id)),
            },
            {
              // The quote tab and its main-contract list, which the main page opens on.
              debugName: 'quote-screen',
              name: screenChunkName({
                name: 'quote-screen',
                roots: [`${root}src/quotes/quote-tab/quote-tab.vue`, `${root}src/quotes/main-list/custom-main.vue`],
                ...PAGE_GRAPH,
              }),
            },
          ],
        },
      },
    },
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
}))
