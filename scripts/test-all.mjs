// `npm test`: browser and fonts (installed when missing), type-check, lint, unit tests and
// browser tests. Every step runs even when an earlier one failed; the last line is the totals
// of both test runners, which CI reads.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

const outDir = 'test-results';
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

let failedSteps = 0;
let passed = 0;
let failed = 0;
/** The failed cases of both runners, repeated at the end where a short tail of the log shows them. */
const failures = [];

function run(title, cmd, args) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) failedSteps += 1;
  return r.status === 0;
}

function vitest(title, config, report) {
  const file = join(outDir, report);
  run(title, 'npx', ['vitest', 'run', '-c', config, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`]);
  try {
    const json = JSON.parse(readFileSync(file, 'utf8'));
    passed += json.numPassedTests ?? 0;
    failed += json.numFailedTests ?? 0;
    for (const f of json.testResults ?? []) {
      const where = relative(process.cwd(), f.name ?? '');
      // A file that fails to load counts as one failure of its own.
      if (f.status === 'failed' && (f.assertionResults ?? []).length === 0) {
        failed += 1;
        failures.push(`${where}: ${String(f.message ?? 'did not load').split('\n')[0]}`);
      }
      for (const a of f.assertionResults ?? []) {
        if (a.status === 'failed') failures.push(`${where} > ${a.fullName}: ${String(a.failureMessages?.[0] ?? '').split('\n')[0]}`);
      }
    }
  } catch {
    failed += 1;
    failures.push(`${title}: no report`);
  }
}

// Chromium and the CJK fonts first: the fake back-end draws its pictures' names with the fonts.
run('browser and fonts', 'npx', ['tsx', 'scripts/browserDeps.ts']);
run('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('lint', 'npx', ['eslint', '.']);
vitest('unit tests', 'vitest.config.ts', 'unit.json');
vitest('browser tests', 'vitest.e2e.config.ts', 'e2e.json');

if (failures.length > 0) {
  console.log('\nfailed:');
  for (const line of failures) console.log(`  ${line.slice(0, 300)}`);
}
console.log(`\n${failedSteps === 0 ? 'all steps green' : `${failedSteps} step(s) failed`}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps === 0 && failed === 0 ? 0 : 1);
