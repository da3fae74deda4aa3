/*
 * Replaces the browser clipboard with a mock and checks the copied text and the toast. The empty
 * text goes first, before any toast exists.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClipboardTool } from './clipboardTool';

describe('ClipboardTool.setDataToast', () => {
  it('copies and says so; the empty text does neither', async () => {
    // Must return a promise, because `setDataToast` chains `catch` on the result.
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    ClipboardTool.setDataToast('');
    expect(writeText).not.toHaveBeenCalled();
    expect(document.body.textContent).not.toContain('复制成功');
    ClipboardTool.setDataToast('O2023');
    expect(writeText).toHaveBeenCalledWith('O2023');
    await waitFor(() => expect(document.body.textContent).toContain('复制成功'));
  });
});
