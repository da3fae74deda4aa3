/*
 * Runs a page state through its whole life inside a small component: creation, a state change, new
 * props and unmounting. The log records the set-up and disposal calls, so a second instance made
 * on a redraw would show up as an extra 'init'.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageState, usePageState } from './pageState';

const log: string[] = [];

class _CounterPageState extends PageState<{ label: string }> {
  count = 0;
  override initState(): void {
    log.push('init');
    this.setState(() => (this.count = 1));
  }
  override dispose(): void {
    log.push('dispose');
  }
  build() {
    return <button onClick={() => this.setState(() => (this.count += 1))}>{`${this.props.label} ${this.count}`}</button>;
  }
}

function CounterPage(props: { label: string }) {
  return usePageState(() => new _CounterPageState(props), props).build();
}

describe('PageState', () => {
  it('is made once, set up before paint, re-rendered by setState, disposed on close', () => {
    log.length = 0;
    const view = render(<CounterPage label="a" />);
    expect(screen.getByRole('button').textContent).toBe('a 1');
    act(() => screen.getByRole('button').click());
    view.rerender(<CounterPage label="b" />);
    // The count of 2 is 1 from initState plus one click; it outlives the rerender while the label
    // follows the new props.
    expect(screen.getByRole('button').textContent).toBe('b 2');
    view.unmount();
    expect(log).toEqual(['init', 'dispose']);
  });
});
