// What the browser tests and the fake back-end's pictures need from the machine: Debian's
// Chromium and the Noto CJK fonts. `ensureBrowserDeps` installs them through apt-get when it
// can (root, apt-get on PATH) and otherwise says in one line how to get them.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Where Debian's fonts-noto-cjk puts its files. */
export const CJK_FONT_DIRS = ['/usr/share/fonts/opentype/noto'];

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

export interface MachineLookup {
  /** The PATH to search for chromium and apt-get; the process's own by default. */
  path?: string;
  /** CHROMIUM_PATH: an explicit browser, which wins over PATH. */
  chromiumPath?: string;
  fontDirs?: string[];
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable of one of `names` in the directories of `path`. */
export function findOnPath(names: string[], path = process.env.PATH ?? ''): string | null {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** Debian's chromium, from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(lookup: MachineLookup = {}): string | null {
  const explicit = 'chromiumPath' in lookup ? lookup.chromiumPath : process.env.CHROMIUM_PATH;
  if (explicit) return existsSync(explicit) ? explicit : null;
  return findOnPath(CHROMIUM_NAMES, lookup.path);
}

/** The Noto Sans CJK font file to draw Chinese text with, bold where there is one. */
export function findCjkFont(fontDirs: string[] = CJK_FONT_DIRS): string | null {
  for (const dir of fontDirs) {
    let files: string[];
    try {
      files = readdirSync(dir);
    } catch {
      continue;
    }
    const cjk = files.filter((f) => /^NotoSansCJK.*\.(ttc|otf|ttf)$/i.test(f)).sort();
    const pick = cjk.find((f) => /bold/i.test(f)) ?? cjk.find((f) => /regular/i.test(f)) ?? cjk[0];
    if (pick) return join(dir, pick);
  }
  return null;
}

/** The Debian packages still to install, by the name apt-get knows them by. */
export function missingPackages(lookup: MachineLookup = {}): string[] {
  const missing: string[] = [];
  if (!findChromium(lookup)) missing.push('chromium');
  if (!findCjkFont(lookup.fontDirs)) missing.push('fonts-noto-cjk');
  return missing;
}

export function installHint(missing: string[]): string {
  return `Browser tests need ${missing.join(' and ')}: install ${missing.length > 1 ? 'them' : 'it'} with \`apt-get install ${missing.join(' ')}\`${missing.includes('chromium') ? ', or set CHROMIUM_PATH' : ''}`;
}

export interface EnsureOptions extends MachineLookup {
  isRoot?: boolean;
  /** Runs one command to its end; true when it exited 0. */
  run?: (cmd: string, args: string[]) => boolean;
  log?: (line: string) => void;
}

function runQuietly(cmd: string, args: string[]): boolean {
  const r = spawnSync(cmd, args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    encoding: 'utf8',
  });
  if (r.status !== 0) process.stderr.write(r.stderr ?? '');
  return r.status === 0;
}

/**
 * Makes sure Chromium and the CJK fonts are there. Returns true when they are (installing
 * them first where it may); otherwise logs the one-line hint and returns false.
 */
export function ensureBrowserDeps(options: EnsureOptions = {}): boolean {
  const log = options.log ?? ((line: string) => console.log(line));
  const missing = missingPackages(options);
  if (missing.length === 0) return true;
  const isRoot = options.isRoot ?? process.getuid?.() === 0;
  const aptGet = findOnPath(['apt-get'], options.path);
  if (!isRoot || !aptGet) {
    log(installHint(missing));
    return false;
  }
  log(`Installing ${missing.join(' ')} from Debian's packages (apt-get) for the browser tests`);
  const run = options.run ?? runQuietly;
  const installed = run(aptGet, ['update', '-qq']) && run(aptGet, ['install', '-y', '-qq', ...missing]);
  const still = missingPackages(options);
  if (!installed || still.length > 0) {
    log(installHint(still.length > 0 ? still : missing));
    return false;
  }
  return true;
}

// `npx tsx scripts/browserDeps.ts`: the first step of `npm test`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ensureBrowserDeps() ? 0 : 1);
}
