import { execFileSync } from 'node:child_process';
import { ensureBrowserDeps, installHint, missingPackages } from '../scripts/browserDeps';

export const E2E_DIST = 'dist-e2e';

/** Builds the app once for every browser test file, after making sure a browser is there. */
export default function setup(): void {
  if (!ensureBrowserDeps()) throw new Error(installHint(missingPackages()));
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // Vitest puts the VITE_ settings of .env into process.env; handed down, they would win over
  // .env.demo and point the demo build at the placeholder back-end instead of its own origin.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
}
