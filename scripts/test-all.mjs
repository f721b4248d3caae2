#!/usr/bin/env node
// `npm test`: makes sure the browser tests can run (Debian's Chromium and a Chinese font),
// then type check, lint, unit and component tests, browser tests, stopping at the first
// step that fails. The last line adds up both test runs: "N passed, N failed[, N skipped]".
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

process.chdir(fileURLToPath(new URL('..', import.meta.url)))

const REPORTS = '.cache/test-reports'
const UNIT_REPORT = `${REPORTS}/unit.json`
const E2E_REPORT = `${REPORTS}/e2e.json`
const PACKAGES = ['chromium', 'fonts-wqy-microhei']
const totals = { passed: 0, failed: 0, skipped: 0 }

function finish(code) {
  const skipped = totals.skipped ? `, ${totals.skipped} skipped` : ''
  console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`)
  process.exit(code)
}

function stop(message) {
  // On stdout, so the summary line stays the last line of the combined output.
  console.log(`\nnpm test: ${message}`)
  finish(1)
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(...names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) if (dir && executable(join(dir, name))) return join(dir, name)
  }
  return null
}

function chromium() {
  return process.env.CHROMIUM_PATH || onPath('chromium', 'chromium-browser')
}

function hasChineseFont() {
  const listed = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' })
  if (listed.status === 0) return /WenQuanYi Micro Hei/i.test(listed.stdout)
  return existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc')
}

/** The Debian packages the browser tests still lack. */
function missing() {
  const lacks = []
  if (!chromium()) lacks.push('chromium')
  if (!hasChineseFont()) lacks.push('fonts-wqy-microhei')
  return lacks
}

function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}: ${[command, ...args].join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.error) return { code: 1, why: result.error.message }
  if (result.status === null) return { code: 1, why: `stopped by ${result.signal}` }
  return { code: result.status, why: `exit code ${result.status}` }
}

function ensureBrowser() {
  const set = process.env.CHROMIUM_PATH
  if (set && !executable(set)) stop(`CHROMIUM_PATH=${set} is not an executable Chromium.`)
  let lacks = missing()
  if (!lacks.length) return
  const apt = onPath('apt-get')
  if (process.getuid?.() === 0 && apt) {
    console.log(`Installing what the browser tests need: ${PACKAGES.join(' ')}`)
    const env = { DEBIAN_FRONTEND: 'noninteractive' }
    if (run('apt-get update', apt, ['update'], env).code !== 0) stop('apt-get update failed.')
    if (run('install', apt, ['install', '-y', ...PACKAGES], env).code !== 0) stop(`apt-get install -y ${PACKAGES.join(' ')} failed.`)
    lacks = missing()
    if (!lacks.length) return
  }
  stop(
    `the browser tests need ${lacks.join(' and ')}.\n` +
      `Install them with: sudo apt-get install -y ${PACKAGES.join(' ')}\n` +
      '(or point CHROMIUM_PATH at a Chromium you have).',
  )
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

/** Vitest's JSON report; a test file that failed to load counts as one failure. */
function unitCounts(report) {
  const broken = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + broken,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  }
}

/** Playwright's JSON report; an error outside any test (server, config) counts as one failure. */
function e2eCounts(report) {
  const stats = report.stats ?? {}
  // Passed only on its second run (CI retries once): counted as passed, but named.
  if (stats.flaky) console.log(`\nnpm test: ${stats.flaky} browser test(s) passed only when run again; the list above marks them "flaky".`)
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors ?? []).length,
    skipped: stats.skipped ?? 0,
  }
}

/** Runs a test step and adds its counts; a run that failed without a counted failure counts as one. */
function testStep(title, command, args, reportPath, count, env) {
  rmSync(reportPath, { force: true })
  const { code, why } = run(title, command, args, env)
  const report = readJson(reportPath)
  const counts = report ? count(report) : { passed: 0, failed: 0, skipped: 0 }
  if (code !== 0 && counts.failed === 0) counts.failed = 1
  if (code === 0 && !report) counts.failed = 1
  totals.passed += counts.passed
  totals.failed += counts.failed
  totals.skipped += counts.skipped
  if (code !== 0) stop(`${title} failed (${why}).`)
  if (!report) stop(`${title} wrote no report to ${reportPath}.`)
}

if (!existsSync('node_modules/.bin/vitest')) stop('the dependencies are not installed: run npm install (or npm ci) first.')
ensureBrowser()
mkdirSync(REPORTS, { recursive: true })

for (const [title, script] of [
  ['type check', 'typecheck'],
  ['lint', 'lint'],
]) {
  const { code, why } = run(title, 'npm', ['run', '--silent', script])
  if (code !== 0) stop(`${title} failed (${why}).`)
}

testStep('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${UNIT_REPORT}`], UNIT_REPORT, unitCounts)
testStep('browser tests', 'npx', ['playwright', 'test'], E2E_REPORT, e2eCounts, { E2E_JSON: E2E_REPORT })

finish(0)
