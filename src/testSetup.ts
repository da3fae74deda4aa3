import './toolkit/react19Shim';
import { cleanup } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach } from 'vitest';

// Sheets, dialogs and toasts appear and go at once: their slides run on animation frames, whose
// pace under a busy machine would decide whether a test's wait is long enough. A test of a
// slide itself turns motion back on (restoreMotion) for its own span.
reduceMotion();

afterEach(() => {
  cleanup();
  window.localStorage.clear();
});
