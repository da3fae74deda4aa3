import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SandboxPermissionService } from './permissions';
import { sandbox } from './sandbox';

beforeEach(() => {
  window.__plumvaneSandbox = { calls: [] };
});

// The sheet is gone, its closing slide included, before the next test (or the end of the file,
// when the page's window goes away under any update still to come).
afterEach(async () => {
  Dialog.clear();
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull(), { timeout: 5000 });
});

describe('location permission stand-in', () => {
  it.each([
    ['不允许', 'denied'],
    ['仅使用期间允许', 'granted'],
  ] as const)('while no answer is set, asks in a sheet; "%s" answers %s and is kept', { timeout: 20_000 }, async (button, status) => {
    const permissions = new SandboxPermissionService();
    expect(await permissions.locationStatus()).toBe('undetermined');
    let answered: string | null = null;
    act(() => {
      void permissions.requestLocation().then((s) => (answered = s));
    });
    // The sheet takes taps once it has opened.
    await waitFor(
      () => {
        fireEvent.click(screen.getAllByText(button).at(-1)!);
        expect(answered).toBe(status);
      },
      { timeout: 10_000 },
    );
    expect(await permissions.locationStatus()).toBe(status);
    expect(await permissions.requestLocation()).toBe(status);
    expect(sandbox().calls.map((c) => c.method)).toEqual(['checkLocation', 'requestLocation', 'checkLocation', 'requestLocation']);
  });
});
