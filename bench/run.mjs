// `npm run bench`: the app's performance figures in headless Chromium (not part of `npm test`).
// The measuring runs under tsx, so that it can start the TypeScript fake back-end in-process.
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['tsx', 'bench/bench.ts', ...process.argv.slice(2)], { stdio: 'inherit', env: process.env });
process.exit(r.status ?? 1);
