import { registerPlugin } from '@capacitor/core';
import { isNativeApp } from './platformInfo';
import { recordCall, sandbox } from './sandbox';

/** What the system says about a runtime permission; only "granted" lets the app use it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'undetermined';

/**
 * Runtime permissions and the jump to the app's page in the system settings. On a phone it is
 * our own Capacitor plugin "AppPermissions".
 */
export interface PermissionService {
  /** The location permission's status, without asking the user. */
  locationStatus(): Promise<PermissionStatus>;
  /** Asks the user (the system's dialog) and resolves with the answer. */
  requestLocation(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; resolves true when it opened. */
  openAppSettings(): Promise<boolean>;
}

export const PERMISSIONS_PLUGIN = 'AppPermissions';

interface AppPermissionsPlugin {
  checkLocation(): Promise<{ status: PermissionStatus }>;
  requestLocation(): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

class NativePermissionService implements PermissionService {
  private readonly plugin = registerPlugin<AppPermissionsPlugin>(PERMISSIONS_PLUGIN);

  async locationStatus(): Promise<PermissionStatus> {
    try {
      return (await this.plugin.checkLocation()).status;
    } catch (e) {
      console.log('checkLocation failed:', String(e));
      return 'denied';
    }
  }

  async requestLocation(): Promise<PermissionStatus> {
    try {
      return (await this.plugin.requestLocation()).status;
    } catch (e) {
      console.log('requestLocation failed:', String(e));
      return 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return (await this.plugin.openAppSettings()).opened;
    } catch (e) {
      console.log('openAppSettings failed:', String(e));
      return false;
    }
  }
}

/**
 * Browser/demo stand-in. The status is `location.permission` of `window.__plumvaneSandbox`;
 * while it is unset, a request shows a small sheet where the person answers as the system
 * dialog would, and the answer is kept there for later calls.
 */
export class SandboxPermissionService implements PermissionService {
  async locationStatus(): Promise<PermissionStatus> {
    recordCall('permissions', 'checkLocation', []);
    return sandboxStatus() ?? 'undetermined';
  }

  async requestLocation(): Promise<PermissionStatus> {
    recordCall('permissions', 'requestLocation', []);
    const set = sandboxStatus();
    if (set) return set;
    // The dialog comes with the first request, so it stays out of the start-up bundle.
    const { Dialog } = await import('antd-mobile');
    const allowed = await Dialog.confirm({
      title: '允许“Plumvane”使用你的位置信息？',
      content: '用于查找附近的收货地址',
      confirmText: '仅使用期间允许',
      cancelText: '不允许',
    });
    const box = sandbox();
    box.location = { ...box.location, permission: allowed ? 'granted' : 'denied' };
    return allowed ? 'granted' : 'denied';
  }

  async openAppSettings(): Promise<boolean> {
    recordCall('permissions', 'openAppSettings', []);
    return true;
  }
}

function sandboxStatus(): PermissionStatus | null {
  const p = sandbox().location?.permission;
  return p === 'granted' || p === 'denied' ? p : null;
}

let service: PermissionService | null = null;

export function permissionService(): PermissionService {
  service ??= isNativeApp() ? new NativePermissionService() : new SandboxPermissionService();
  return service;
}

export function setPermissionServiceForTesting(next: PermissionService | null): void {
  service = next;
}
