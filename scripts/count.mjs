// Sums the unit and browser test results into one plain line.
import { existsSync, readdirSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let skipped = 0

if (existsSync('reports/unit.json')) {
  const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'))
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  skipped += unit.numPendingTests + (unit.numTodoTests ?? 0)
} else {
  // A missing unit report counts as one failure, so a run that never wrote it cannot exit 0.
  failed += 1
}

const e2eFiles = existsSync('reports') ? readdirSync('reports').filter((f) => /^e2e-.*\.json$/.test(f)) : []
if (e2eFiles.length === 0) failed += 1
for (const file of e2eFiles) {
  const { stats } = JSON.parse(readFileSync(`reports/${file}`, 'utf8'))
  // A flaky test passed on a retry, so it counts as passed.
  passed += stats.expected + stats.flaky
  failed += stats.unexpected
  skipped += stats.skipped
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
// Zero passes also exit 1.
process.exit(failed > 0 || passed === 0 ? 1 : 0)
