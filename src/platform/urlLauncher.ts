import { registerPlugin } from '@capacitor/core';
import { isNativeApp } from './platformInfo';
import { recordCall } from './sandbox';

/**
 * Hands an address to the phone outside the app: "tel:" to the dialer, another app's scheme
 * to that app. On a phone it is our own Capacitor plugin "UrlLauncher".
 */
export interface UrlLauncher {
  /** Resolves true when some app took the address. */
  openUrl(url: string): Promise<boolean>;
}

export const URL_LAUNCHER_PLUGIN = 'UrlLauncher';

interface UrlLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

class NativeUrlLauncher implements UrlLauncher {
  private readonly plugin = registerPlugin<UrlLauncherPlugin>(URL_LAUNCHER_PLUGIN);

  async openUrl(url: string): Promise<boolean> {
    try {
      const { completed } = await this.plugin.openUrl({ url });
      return completed;
    } catch (e) {
      console.log('openUrl failed:', String(e));
      return false;
    }
  }
}

/** Browser/demo stand-in: records the address and reports it as opened. */
export class SandboxUrlLauncher implements UrlLauncher {
  async openUrl(url: string): Promise<boolean> {
    recordCall('urlLauncher', 'openUrl', [url]);
    return true;
  }
}

let launcher: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  launcher ??= isNativeApp() ? new NativeUrlLauncher() : new SandboxUrlLauncher();
  return launcher;
}

export function setUrlLauncherForTesting(next: UrlLauncher | null): void {
  launcher = next;
}
