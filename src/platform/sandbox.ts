// Browser/demo stand-ins for the native SDKs record every call here and take their
// outcomes from here, so tests can steer them. A test may set `window.__plumvaneSandbox`
// before the app's scripts run; it is read at each call and made when absent.

export interface SandboxCall {
  service: string;
  method: string;
  args: unknown[];
}

export interface PlumvaneSandbox {
  calls: SandboxCall[];
  location?: {
    permission?: 'granted' | 'denied';
    positions?: { latitude: number | string; longitude: number | string; city?: string | null }[];
  };
  wechatPay?: { errCode: number };
  alipay?: { resultStatus: string };
  oneTapLogin?: {
    outcome: 'unsupported' | 'initFailed' | 'prefetchFailed' | 'login' | 'cancel' | 'sms';
    token?: string;
    accessToken?: string;
  };
}

declare global {
  interface Window {
    __plumvaneSandbox?: PlumvaneSandbox;
  }
}

export function sandbox(): PlumvaneSandbox {
  const w = globalThis as unknown as Window;
  const current = w.__plumvaneSandbox;
  if (!current || typeof current !== 'object') {
    w.__plumvaneSandbox = { calls: [] };
  } else if (!Array.isArray(current.calls)) {
    current.calls = [];
  }
  return w.__plumvaneSandbox as PlumvaneSandbox;
}

export function recordCall(service: string, method: string, args: unknown[]): void {
  sandbox().calls.push({ service, method, args });
}
