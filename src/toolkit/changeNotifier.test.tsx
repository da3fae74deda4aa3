/*
 * Checks the notifier alone, through a small counter, and then joined to React by useListenable,
 * where a bump must draw the component again with the new count.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, useListenable } from './changeNotifier';

class Counter extends ChangeNotifier {
  n = 0;
  bump(): void {
    this.n += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls listeners in order, synchronously, and survives a listener removing itself', () => {
    const c = new Counter();
    const seen: string[] = [];
    const first = () => {
      seen.push('first');
      c.removeListener(first);
    };
    c.addListener(first);
    c.addListener(() => seen.push('second'));
    c.bump();
    c.bump();
    // The first bump walks a copy of the list, so 'second' still runs after 'first' has removed
    // itself; the second bump finds 'second' alone.
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('re-renders a component that listens', () => {
    const c = new Counter();
    function View() {
      return <span>count {useListenable(c).n}</span>;
    }
    render(<View />);
    act(() => c.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
