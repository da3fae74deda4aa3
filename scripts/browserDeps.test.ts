/*
 * Checks the browser and font lookup and the installer against a throwaway machine built in a
 * temporary folder, so results do not depend on what the host has installed. Each test places
 * empty or trivial files where the lookups search, and passes fake `run` and `log` functions that
 * stand in for apt-get and the console. No package is really installed.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureBrowserDeps, findChromium, findCjkFont, missingPackages } from './browserDeps';

let root: string;
let bin: string;
let fonts: string;

/**
 * The mode is set with chmod after writing, since the lookup accepts a file only when its execute
 * permission is set.
 */
function executable(dir: string, name: string): string {
  const file = join(dir, name);
  writeFileSync(file, '#!/bin/sh\nexit 0\n');
  chmodSync(file, 0o755);
  return file;
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'browser-deps-'));
  bin = join(root, 'bin');
  // Only the path is made here, not the folder, so a test starts with no fonts and the lookup has
  // to cope with a missing directory.
  fonts = join(root, 'fonts');
  mkdirSync(bin);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// A machine of our own making: PATH is only `bin`, the fonts live (or not) under `fonts`.
const machine = () => ({ path: bin, chromiumPath: undefined, fontDirs: [fonts] });

describe('finding the browser and the fonts', () => {
  it('finds an executable chromium on PATH, skips a plain file of that name, and lets CHROMIUM_PATH win', () => {
    writeFileSync(join(bin, 'chromium'), 'not a program');
    // machine() carries the chromiumPath key even though it is undefined; the lookup tests for the
    // key with `in`, so a CHROMIUM_PATH set in the real environment cannot leak in.
    expect(findChromium(machine())).toBeNull();
    const browser = executable(bin, 'chromium-browser');
    expect(findChromium(machine())).toBe(browser);
    // An explicit path that does not exist gives null and does not fall back to the
    // chromium-browser that PATH would still find.
    expect(findChromium({ ...machine(), chromiumPath: join(root, 'none') })).toBeNull();
    expect(findChromium({ path: '', chromiumPath: browser })).toBe(browser);
  });

  it('picks the bold Noto Sans CJK font and ignores other fonts and a missing folder', () => {
    expect(findCjkFont([join(root, 'nowhere')])).toBeNull();
    mkdirSync(fonts);
    // Serif is bold too, so this shows the family name is matched before the weight.
    writeFileSync(join(fonts, 'NotoSerifCJK-Bold.ttc'), '');
    expect(findCjkFont([fonts])).toBeNull();
    writeFileSync(join(fonts, 'NotoSansCJK-Regular.ttc'), '');
    writeFileSync(join(fonts, 'NotoSansCJK-Bold.ttc'), '');
    expect(findCjkFont([join(root, 'nowhere'), fonts])).toBe(join(fonts, 'NotoSansCJK-Bold.ttc'));
  });

  it('names the Debian packages that are missing', () => {
    expect(missingPackages(machine())).toEqual(['chromium', 'fonts-noto-cjk']);
    executable(bin, 'chromium');
    expect(missingPackages(machine())).toEqual(['fonts-noto-cjk']);
  });
});

describe('ensureBrowserDeps', () => {
  // Puts both dependencies in place; the font folder may already exist, hence the recursive mkdir.
  const installFakes = () => {
    executable(bin, 'chromium');
    mkdirSync(fonts, { recursive: true });
    writeFileSync(join(fonts, 'NotoSansCJK-Regular.ttc'), '');
  };

  it('does nothing when both are there', () => {
    installFakes();
    const lines: string[] = [];
    const runs: string[][] = [];
    // The comma expression records the command and still returns true, as `run` must report
    // success.
    expect(ensureBrowserDeps({ ...machine(), isRoot: true, log: (l) => lines.push(l), run: (c, a) => (runs.push([c, ...a]), true) })).toBe(true);
    expect([lines, runs]).toEqual([[], []]);
  });

  it('as root with apt-get: installs what is missing, saying so in one line', () => {
    const aptGet = executable(bin, 'apt-get');
    const lines: string[] = [];
    const runs: string[][] = [];
    const ok = ensureBrowserDeps({
      ...machine(),
      isRoot: true,
      log: (l) => lines.push(l),
      run: (cmd, args) => {
        runs.push([cmd, ...args]);
        // Only the install step changes the machine. The lookup repeated after it then finds both
        // packages, which is what makes the result true.
        if (args[0] === 'install') installFakes();
        return true;
      },
    });
    expect(ok).toBe(true);
    expect(runs).toEqual([
      [aptGet, 'update', '-qq'],
      [aptGet, 'install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'],
    ]);
    expect(lines).toEqual(["Installing chromium fonts-noto-cjk from Debian's packages (apt-get) for the browser tests"]);
  });

  it.each([
    ['not root', false, true, true],
    ['root without apt-get', true, false, true],
    ['root, but the install fails', true, true, false],
  ])('%s: prints the one-line hint and fails', (_case, isRoot, hasAptGet, installWorks) => {
    if (hasAptGet) executable(bin, 'apt-get');
    // With chromium present only the font is missing, so the hint says "it" and leaves out
    // CHROMIUM_PATH.
    executable(bin, 'chromium');
    const lines: string[] = [];
    const ok = ensureBrowserDeps({ ...machine(), isRoot, log: (l) => lines.push(l), run: () => installWorks });
    expect(ok).toBe(false);
    expect(lines.at(-1)).toBe('Browser tests need fonts-noto-cjk: install it with `apt-get install fonts-noto-cjk`');
    // The failed install logs its "Installing" line before the hint, making two; the other cases
    // stop at the hint.
    expect(lines.length).toBe(isRoot && hasAptGet ? 2 : 1);
  });

  it('fails with the hint when apt-get exits 0 but the browser is still not there', () => {
    executable(bin, 'apt-get');
    const lines: string[] = [];
    // `run` claims success but creates nothing, so the second lookup alone decides the outcome.
    expect(ensureBrowserDeps({ ...machine(), isRoot: true, log: (l) => lines.push(l), run: () => true })).toBe(false);
    expect(lines.at(-1)).toBe(
      'Browser tests need chromium and fonts-noto-cjk: install them with `apt-get install chromium fonts-noto-cjk`, or set CHROMIUM_PATH',
    );
  });
});
