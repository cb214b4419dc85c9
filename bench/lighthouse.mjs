// Lighthouse's mobile figures of the entry page (simulated slow 4G, 4x CPU): three runs against the
// real app's preview server, medians of the performance score, LCP, FCP, TBT and CLS. Lighthouse
// lives in bench/lighthouse/ with a lock of its own, so the app's install (and CI) never fetches it;
// the bench installs it there when it is missing, and where it cannot (no network) it says why and
// leaves the other figures alone. run.mjs calls benchLighthouse with the app's preview address;
// `APP_URL=http://127.0.0.1:4173/ node bench/lighthouse.mjs` measures against a preview already running.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'

const HERE = new URL('./lighthouse/', import.meta.url).pathname
const CLI = join(HERE, 'node_modules/lighthouse/cli/index.js')
const RUNS = 3
const BUDGET = { lcpMs: 2500, performance: 0.95 }
// Lighthouse's own audits behind each line, and how a value is rounded.
const FIGURES = [
  ['lighthouse_lcp_ms', 'largest-contentful-paint', 0],
  ['lighthouse_fcp_ms', 'first-contentful-paint', 0],
  ['lighthouse_tbt_ms', 'total-blocking-time', 0],
  ['lighthouse_cls', 'cumulative-layout-shift', 3],
]

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const round = (n, digits) => +n.toFixed(digits)

/** Lighthouse installed from its lock, or why it could not be. */
function installed() {
  if (existsSync(CLI)) return { ok: true }
  const npm = spawnSync('npm', ['ci', '--prefix', HERE, '--no-audit', '--no-fund', '--fetch-retries=1'], { encoding: 'utf8', timeout: 240_000 })
  if (npm.status === 0 && existsSync(CLI)) return { ok: true }
  // npm's own words: its error code and the first line of its message.
  const said = `${npm.stderr ?? ''}`
    .split('\n')
    .filter((l) => /^npm (ERR!|error)/.test(l))
    .map((l) => l.replace(/^npm (ERR!|error)\s*/, ''))
  const code = said.find((l) => l.startsWith('code '))?.slice(5)
  const message = said.find((l) => l && !/^(code|syscall|errno|path) |^at |^A complete log|^\{|^\}/.test(l.trim()))
  const why = [code, message].filter(Boolean).join(': ') || npm.error?.message || `npm ci exited with ${npm.status}`
  return { ok: false, reason: `npm ci --prefix bench/lighthouse failed (${why})` }
}

/** One Lighthouse run of the address in a Chromium of its own: the report's audits, or why it failed. */
function runOnce(url, chromePath) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  const report = join(dir, 'report.json')
  const flags = ['--headless', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  try {
    const run = spawnSync(
      process.execPath,
      [CLI, url, '--quiet', '--only-categories=performance', '--output=json', `--output-path=${report}`, `--chrome-flags=${flags.join(' ')}`],
      { encoding: 'utf8', timeout: 180_000, env: { ...process.env, CHROME_PATH: chromePath } },
    )
    if (run.status !== 0 || !existsSync(report)) return { error: `lighthouse exited with ${run.status ?? run.error?.message}: ${`${run.stderr}`.trim().split('\n').pop()}` }
    const lhr = JSON.parse(readFileSync(report, 'utf8'))
    if (lhr.runtimeError) return { error: `lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message ?? ''}`.trim() }
    const element = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null
    return { score: lhr.categories.performance.score, audits: lhr.audits, element }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

export async function benchLighthouse({ appUrl, out, within = out, missed = [] }) {
  const chromePath = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  const skip = (reason) => out({ metric: 'lighthouse', skipped: true, reason })
  if (!existsSync(chromePath)) return skip(`no Chromium at ${chromePath}`)
  const install = installed()
  if (!install.ok) return skip(install.reason)
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const run = runOnce(appUrl, chromePath)
    if (run.error) return skip(run.error)
    runs.push(run)
  }
  const version = JSON.parse(readFileSync(join(HERE, 'node_modules/lighthouse/package.json'), 'utf8')).version
  const common = { page: '/', preset: 'mobile', version, runs: RUNS }
  // The score is the one figure that must reach its budget rather than stay under it.
  const scores = runs.map((r) => r.score)
  const score = median(scores)
  const ok = score !== null && score >= BUDGET.performance
  if (!ok) missed.push('lighthouse_performance_score')
  out({ metric: 'lighthouse_performance_score', ...common, values: scores, value: score, at_least: BUDGET.performance, ok })
  for (const [metric, audit, digits] of FIGURES) {
    const values = runs.map((r) => round(r.audits[audit]?.numericValue ?? NaN, digits))
    const line = { metric, ...common, values, value: median(values) }
    // The element comes from Lighthouse's trace reading, which not every Chromium's trace suits.
    if (metric === 'lighthouse_lcp_ms') within({ ...line, ...(runs[0].element ? { element: runs[0].element } : {}), budget: BUDGET.lcpMs })
    else out(line)
  }
}

// Alone: against a preview already running.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchLighthouse({ appUrl: process.env.APP_URL || 'http://127.0.0.1:4173/', out: (o) => console.log(JSON.stringify(o)) })
}
