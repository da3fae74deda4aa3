import { execFileSync } from 'node:child_process';
import { PictureRenderer } from '../fake-backend/pictures';
import { Store } from '../fake-backend/store';
import { ensureBrowserDeps, installHint, missingPackages } from '../scripts/browserDeps';

export const E2E_DIST = 'dist-e2e';

/**
 * Builds the app once for every browser test file, after making sure a browser is there, and
 * draws the fixtures' pictures into their cache, so that each file's back-end starts at once.
 */
export default async function setup(): Promise<void> {
  if (!ensureBrowserDeps()) throw new Error(installHint(missingPackages()));
  const pictures = new PictureRenderer().prepare(new Store());
  if (process.env.E2E_SKIP_BUILD === '1') return pictures;
  // Vitest puts the VITE_ settings of .env into process.env; handed down, they would win over
  // .env.demo and point the demo build at the placeholder back-end instead of its own origin.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  await pictures;
}
