/*
 * Checks what two address pages do when the location permission is answered only after they have
 * closed. Each test renders a page, lets it ask, unmounts it and then answers, and reads the
 * sandbox's call record to see what reached the location client. The order matters: the request
 * must be pending before the unmount, or there would be no late answer to test.
 */
import { act, render } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PermissionService, type PermissionStatus, setPermissionServiceForTesting } from '../../platform/permissions';
import { sandbox } from '../../platform/sandbox';
import { ApiServices } from '../../services/apiServices';
import { AddressChoicePage } from './addressChoicePage';
import { AddressChoiceReceivingPage } from './addressChoiceReceivingPage';

/** A permission whose request the test answers when it wants. */
function heldPermission() {
  // Does nothing until requestLocation runs and puts the promise's resolver here, so answering
  // before the page has asked has no effect.
  let answer: (s: PermissionStatus) => void = () => {};
  const service: PermissionService = {
    locationStatus: async () => 'undetermined',
    requestLocation: () => new Promise<PermissionStatus>((r) => (answer = r)),
    openAppSettings: vi.fn(async () => true),
  };
  setPermissionServiceForTesting(service);
  // Answering inside act lets the work that follows the promise finish before the test goes on.
  return { service, answer: (s: PermissionStatus) => act(async () => answer(s)) };
}

/**
 * Method names of the location calls in the order they were made; other services are filtered out.
 */
const methods = () =>
  sandbox()
    .calls.filter((c) => c.service === 'location')
    .map((c) => c.method);

beforeEach(() => {
  window.__plumvaneSandbox = { calls: [], location: { positions: [] } };
  // This promise never settles, so no warehouse reply can change the page during a test.
  vi.spyOn(ApiServices, 'findWarehouseDetail').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  setPermissionServiceForTesting(null);
  vi.useRealTimers();
});

describe('a permission answer after the page has closed', () => {
  it('place-choice page: a grant starts nothing on the destroyed client', async () => {
    const permission = heldPermission();
    const view = render(<AddressChoicePage />);
    // Lets the status check resolve so that the page can go on to its request.
    await act(async () => {});
    view.unmount();
    await permission.answer('granted');
    // The exact list matters: a start after "destroy" would add an entry and fail the test.
    expect(methods()).toEqual(['createClient', 'setApiKey', 'stop', 'destroy']);
  });

  it('chooser: a grant hands no keys to the destroyed client', async () => {
    const permission = heldPermission();
    const view = render(<AddressChoiceReceivingPage />);
    await act(async () => {});
    view.unmount();
    await permission.answer('granted');
    expect(methods()).toEqual(['createClient', 'setLocationOption', 'start', 'stop', 'destroy']);
  });

  it('chooser: a refusal still tells the shopper and opens the settings three seconds later', async () => {
    // Set before the render so that the timers of the page are under the test's control.
    vi.useFakeTimers();
    const toast = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    const permission = heldPermission();
    const view = render(<AddressChoiceReceivingPage />);
    await act(async () => {});
    view.unmount();
    await permission.answer('denied');
    expect(toast.mock.calls.map((c) => (c[0] as { content: unknown }).content)).toEqual(['应用需要定位权限,请按照提示开通。权限-->位置信息-->仅使用期间允许']);
    // 2999 ms is one short of the three seconds; the next single millisecond opens the settings.
    await act(async () => vi.advanceTimersByTime(2999));
    expect(permission.service.openAppSettings).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(permission.service.openAppSettings).toHaveBeenCalledTimes(1);
    // Now 4000 ms after the refusal, by which time the second message must be the latest toast.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(toast.mock.calls.map((c) => (c[0] as { content: unknown }).content).at(-1)).toBe('您拒绝了定位权限，无法选择配送地址');
    expect(methods()).not.toContain('setApiKey');
  });
});
