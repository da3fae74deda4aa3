/*
 * Drives a TabController with no view attached, playing the tab bar through animateTo and the
 * swiping view through reportOffset. The cases watch three things together: the index, which tabs
 * count as built, and listener calls.
 */
import { describe, expect, it } from 'vitest';
import { TabController } from './tabController';

describe('TabController', () => {
  it('builds the first tab only, then each tab a tap or a swipe reaches', () => {
    const c = new TabController(3);
    expect([0, 1, 2].map((i) => c.isBuilt(i))).toEqual([true, false, false]);
    // Offset 0.3 touches tabs 0 and 1 (floor and ceiling), so tab 1 is built, but it rounds to 0.
    c.reportOffset(0.3); // a swipe towards the second tab
    expect(c.isBuilt(1)).toBe(true);
    expect(c.index).toBe(0);
    c.reportOffset(0); // let go: back on the first
    expect(c.index).toBe(0);
    c.animateTo(2);
    expect(c.index).toBe(2);
    expect(c.requested).toBe(2);
    expect([0, 1, 2].map((i) => c.isBuilt(i))).toEqual([true, true, true]);
  });

  it('follows a settled swipe and ignores taps outside the tabs', () => {
    const c = new TabController(3);
    let notified = 0;
    c.addListener(() => (notified += 1));
    c.reportOffset(1);
    expect(c.index).toBe(1);
    c.reportOffset(1);
    expect(notified).toBe(1);
    c.animateTo(3);
    c.animateTo(-1);
    expect(c.index).toBe(1);
    expect(c.isBuilt(2)).toBe(false);
  });
});
