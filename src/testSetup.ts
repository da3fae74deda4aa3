// The render shim first: antd-mobile's overlays render nothing without it.
import './toolkit/react19Shim';
import { act, cleanup } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterAll, afterEach, vi } from 'vitest';
import { ScreenAdapter } from './services/screenAdapter';
import { unmountOverlayRoots } from './toolkit/overlayRoots';
import { loadOverlays } from './toolkit/overlays';
import { clearToasts } from './toolkit/toast';

// Sheets, dialogs and toasts appear and go at once: their slides run on animation frames, whose
// pace under a busy machine would decide whether a test's wait is long enough. A test of a
// slide itself turns motion back on (restoreMotion) for its own span.
reduceMotion();

// The toolkit's animated parts are fetched after the first screen in the app; here they are
// there from the start, so toasts, sheets and dialogs open in the same task as in a warm app.
await loadOverlays();

afterEach(() => {
  cleanup();
  // Each case starts with no toast up or waiting in the queue.
  clearToasts();
  window.localStorage.clear();
  // ...and the screen sizes of the window, whatever sizes a case set.
  ScreenAdapter.init();
});

// Toasts, dialogs and sheets unmount their roots some frames after they close. The last case of
// a file must not leave one to render after the file's window is gone: they all go now.
afterAll(() => {
  if (vi.isFakeTimers()) vi.useRealTimers();
  act(() => unmountOverlayRoots());
});
