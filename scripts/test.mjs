// The one test command: installs what is missing, then type check, lint and the three rigs
// (unit in Node, browser in headless Chromium, end-to-end against the built app). It prints
// one closing line "N passed, N failed" from the runners' own results.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureChromium, ensurePackages } from './ensureInstalled.mjs'

ensurePackages()
ensureChromium()

const reports = mkdtempSync(join(tmpdir(), 'tessarin-tests-'))
const steps = []
let passed = 0
let failed = 0
let skipped = 0

function step(name, command, args) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  const ok = result.status === 0
  steps.push({ name, ok })
  return ok
}

function rig(project) {
  const out = join(reports, `${project}.json`)
  const ok = step(`${project} tests`, 'npx', ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`])
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'))
    passed += report.numPassedTests ?? 0
    failed += report.numFailedTests ?? 0
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
    // A suite that failed to load counts as a failure even when no test in it ran.
    if (!ok && (report.numFailedTests ?? 0) === 0) failed += Math.max(1, report.numFailedTestSuites ?? 0)
  } else if (!ok) {
    failed += 1
  }
}

step('type check', 'npm', ['run', '-s', 'typecheck'])
step('lint', 'npm', ['run', '-s', 'lint'])
for (const project of ['unit', 'browser', 'e2e']) rig(project)

console.log('\n== summary')
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name}`)
const checksFailed = steps.filter((s) => !s.ok && !s.name.endsWith('tests')).length
console.log(`${passed} passed, ${failed + checksFailed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(steps.every((s) => s.ok) ? 0 : 1)
