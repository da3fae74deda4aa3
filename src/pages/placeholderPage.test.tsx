/*
 * Renders the placeholder with a title, an argument and a close callback, then unmounts it to
 * check that the callback waits for the closing.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlaceholderPage } from './placeholderPage';

describe('placeholder page', () => {
  it('shows its title, its argument and a back control, and fires its close step once', async () => {
    const onClose = vi.fn();
    const view = render(<PlaceholderPage title="申请退款" args={2} onClose={onClose} />);
    expect(screen.getByRole('heading').textContent).toBe('申请退款');
    expect(screen.getByTestId('route-argument').textContent).toBe('参数：2');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    view.unmount();
    // The close step is counted after pending work has run, so a late second call would show too.
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
