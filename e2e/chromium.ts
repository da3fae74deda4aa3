import { type Browser, type BrowserContextOptions, chromium } from 'playwright-core';
import { findChromium, installHint } from '../scripts/browserDeps';

export { findChromium };

export const INSTALL_HINT = installHint(['chromium']);

/** Headless Chromium with nothing reaching out to the network on its own. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The phone every browser test and measurement runs on. */
export function phoneContextOptions(baseURL: string): BrowserContextOptions {
  return {
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL,
  };
}
