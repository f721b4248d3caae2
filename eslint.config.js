import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// The subsystem folders of src/. One of them reaches another only through that folder's index.ts;
// its inner files are its own. src/common and src/host sit below them and import none of them,
// and src/common imports nothing from src/host. src/pages assembles the pages and may reach in.
const SUBSYSTEMS = ['shell', 'quotes', 'trading', 'market-tools', 'account', 'business-hall']
const TESTS = ['src/**/*.test.ts', 'src/**/*.fixture.ts', 'src/**/testing/**']

// '@/quotes/lists/x' and '../../quotes/lists/x' name an inner file; '@/quotes' names the folder's index.
const inner = (folder) => `^(@/|(\\.\\./)+)${folder}/`
const devOnly = { group: ['**/devhost/**', '**/sim/**'], message: 'src/ ships without devhost/ and sim/.' }

// A stored key is read and written through storedValue(), which knows the key's store.
const storedKey = {
  selector: "MemberExpression[property.name='key'][object.type='MemberExpression'][object.object.name='STORAGE_KEYS']",
  message: 'Use storedValue(storage, STORAGE_KEYS.X): it reads and writes the store the key lives in.',
}

// The same patterns hold for a lazy import('...') of a screen.
function restrictedImports(banned) {
  const lazy = banned.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message }))
  return {
    'no-restricted-imports': ['error', { patterns: [devOnly, ...banned] }],
    'no-restricted-syntax': ['error', storedKey, ...lazy],
  }
}

function boundaryRules() {
  const blocks = []
  for (const name of SUBSYSTEMS) {
    const others = SUBSYSTEMS.filter((other) => other !== name)
    const message = 'Another subsystem is reached only through its index.ts (import from its folder).'
    blocks.push({
      files: [`src/${name}/**/*.ts`, `src/${name}/**/*.vue`],
      rules: restrictedImports(others.map((other) => ({ regex: inner(other), message }))),
    })
    // A test may also use another subsystem's test fixtures.
    blocks.push({
      files: TESTS.map((glob) => glob.replace('src/', `src/${name}/`)),
      rules: restrictedImports(others.map((other) => ({ regex: `${inner(other)}(?!testing/)`, message }))),
    })
  }
  const noSubsystem = (folder) => ({ regex: `^(@/|(\\.\\./)+)(${SUBSYSTEMS.join('|')})(/|$)`, message: `src/${folder} sits below the subsystems and imports none of them.` })
  const noHost = { regex: '^(@/|(\\.\\./)+)host(/|$)', message: 'src/common imports nothing from src/host: the host imports common.' }
  blocks.push(
    { files: ['src/host/**/*.ts', 'src/host/**/*.vue'], rules: restrictedImports([noSubsystem('host')]) },
    { files: ['src/common/**/*.ts', 'src/common/**/*.vue'], rules: restrictedImports([noSubsystem('common'), noHost]) },
    // Tests of src/common may use the host's test doubles.
    { files: TESTS.map((glob) => glob.replace('src/', 'src/common/')), rules: restrictedImports([noSubsystem('common')]) },
  )

  // Only src/host/native reads the host object the phone injects; everything else asks it.
  const hostMessage = 'Only src/host/native reads the host object: use usePage(), useHost() or startPage().'
  const hostGlobal = { name: 'NativeHost', message: hostMessage }
  const hostProperties = ['window', 'globalThis', 'self'].map((object) => ({ object, property: 'NativeHost', message: hostMessage }))
  blocks.push(
    {
      // The pages reach the host and the network only through src/host.
      files: ['src/**/*.ts', 'src/**/*.vue'],
      ignores: ['src/host/**'],
      rules: {
        'no-restricted-globals': [
          'error',
          { name: 'WebSocket', message: 'Sockets belong to src/host.' },
          { name: 'fetch', message: 'Requests go through the clients in src/host/clients.' },
          { name: 'XMLHttpRequest', message: 'Requests go through the clients in src/host/clients.' },
          hostGlobal,
        ],
        'no-restricted-properties': ['error', ...hostProperties],
      },
    },
    {
      files: ['src/host/**/*.ts', 'src/host/**/*.vue', 'devhost/test-pages/**/*.ts', 'devhost/test-pages/**/*.vue'],
      ignores: ['src/host/native/**'],
      rules: { 'no-restricted-globals': ['error', hostGlobal], 'no-restricted-properties': ['error', ...hostProperties] },
    },
  )
  return [{ files: ['src/**/*.ts', 'src/**/*.vue'], rules: restrictedImports([]) }, ...blocks]
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-host/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'components.d.ts', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...boundaryRules(),
)
