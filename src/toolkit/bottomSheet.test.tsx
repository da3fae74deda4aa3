/*
 * Opens sheets through showModalBottomSheet in a real document and checks how they close and how
 * their bodies are styled. Each case opens its sheet inside act, then waits for the DOM, because
 * nothing is drawn until the overlay parts are there. The handle's isOpen reports the state at
 * once, while the DOM follows later.
 */
import { act, waitFor } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../routers/navigator';
import { closeAllBottomSheets, showModalBottomSheet } from './bottomSheet';

// A case that fails midway would leave its sheet open, and that sheet's interceptor would take the
// next case's back press.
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
    // A closing sheet's interceptor returns false, and onGone removes it, so this press finds no
    // taker.
    expect(appNavigator.handleBack()).toBe(false);
  });
});

describe('the upper corners of a bottom sheet', () => {
  it.each([
    ['rounded, clipping what it holds to the rounding', '12px', ['12px', '12px', 'hidden']],
    ['square without a radius', undefined, ['', '', '']],
  ])('are %s', async (_, topRadius, expected) => {
    let sheet!: ReturnType<typeof showModalBottomSheet>;
    act(() => {
      sheet = showModalBottomSheet(() => <p>sheet body</p>, { topRadius, bodyStyle: { height: 200 } });
    });
    await waitFor(() => expect(document.querySelector('.adm-popup-body')).not.toBeNull());
    const body = document.querySelector<HTMLElement>('.adm-popup-body')!;
    // Overflow is set only together with a radius; without one, all three inline styles read as
    // empty text.
    expect([body.style.borderTopLeftRadius, body.style.borderTopRightRadius, body.style.overflow]).toEqual(expected);
    expect(body.style.height).toBe('200px');
    act(() => sheet.close());
    await waitFor(() => expect(document.querySelector('.adm-popup-body')).toBeNull());
  });
});

describe('the mask of a bottom sheet', () => {
  // This case watches the slide in, so the sheet moves as on a phone.
  beforeEach(() => restoreMotion());
  // The motion switch is global, so it is turned off again for whatever runs next.
  afterEach(() => reduceMotion());

  it('ignores a tap while the sheet slides in, and closes it on a tap once it has come up', async () => {
    let sheet!: ReturnType<typeof showModalBottomSheet>;
    act(() => {
      sheet = showModalBottomSheet(() => <p>sheet body</p>);
    });
    await waitFor(() => expect(document.querySelector('.adm-mask')).not.toBeNull());
    const body = document.querySelector<HTMLElement>('.adm-popup-body')!;
    // Still sliding: the body is not yet at rest.
    expect(body.style.transform).not.toBe('translate(0, 0%)');
    act(() => {
      document.querySelector<HTMLElement>('.adm-mask')!.click();
    });
    // closeOnMaskClick follows state.settled, which stays false until afterShow.
    expect(sheet.isOpen).toBe(true);
    await waitFor(() => expect(body.style.transform).toBe('translate(0, 0%)'), { timeout: 5000 });
    // The body can reach its resting transform before afterShow has run, so the tap is repeated
    // until one closes the sheet.
    await waitFor(() => {
      document.querySelector<HTMLElement>('.adm-mask')!.click();
      expect(sheet.isOpen).toBe(false);
    });
  });
});
