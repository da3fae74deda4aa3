import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SandboxPermissionService } from './permissions';
import { sandbox } from './sandbox';

beforeEach(() => {
  window.__plumvaneSandbox = { calls: [] };
});

describe('location permission stand-in', () => {
  it.each([
    ['不允许', 'denied'],
    ['仅使用期间允许', 'granted'],
  ] as const)('while no answer is set, asks in a sheet; "%s" answers %s and is kept', async (button, status) => {
    const permissions = new SandboxPermissionService();
    expect(await permissions.locationStatus()).toBe('undetermined');
    let answer: Promise<string> = Promise.resolve('');
    act(() => {
      answer = permissions.requestLocation();
    });
    fireEvent.click(await screen.findByText(button));
    expect(await answer).toBe(status);
    expect(await permissions.locationStatus()).toBe(status);
    expect(await permissions.requestLocation()).toBe(status);
    expect(sandbox().calls.map((c) => c.method)).toEqual(['checkLocation', 'requestLocation', 'checkLocation', 'requestLocation']);
  });
});
