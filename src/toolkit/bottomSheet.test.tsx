import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../routers/navigator';
import { closeAllBottomSheets, showModalBottomSheet } from './bottomSheet';

afterEach(() => closeAllBottomSheets());

describe('showModalBottomSheet', () => {
  it('the back key closes the open sheet instead of popping a page, then stops taking it', async () => {
    let sheet!: ReturnType<typeof showModalBottomSheet>;
    act(() => {
      sheet = showModalBottomSheet(() => <p>sheet body</p>);
    });
    await waitFor(() => expect(document.body.textContent).toContain('sheet body'));
    let took = false;
    act(() => {
      took = appNavigator.handleBack();
    });
    expect(took).toBe(true);
    expect(sheet.isOpen).toBe(false);
    await waitFor(() => expect(document.body.textContent).not.toContain('sheet body'));
    expect(appNavigator.handleBack()).toBe(false);
  });
});
