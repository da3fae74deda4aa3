/*
 * Runs the toast queue on a fake clock, with the toolkit's show call replaced by one that records
 * each text in `shown`. The queue lives in module variables, so it outlasts a case and has to be
 * empty before the next begins. Each case queues toasts, moves the clock and compares the texts
 * drawn so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOverlays } from './overlays';
import { clearToasts, showLongToast, showToast } from './toast';

/**
 * Loaded before the cases run, so that the queue finds the kit ready and draws a first toast
 * synchronously, without waiting for a promise.
 */
const kit = await loadOverlays();

describe('the toast queue', () => {
  let shown: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    vi.spyOn(kit.Toast, 'show').mockImplementation((p) => {
      shown.push(String(typeof p === 'string' ? p : p.content));
      return { close: () => undefined };
    });
  });
  afterEach(() => {
    // Lets whatever is still queued drain before the next case.
    vi.advanceTimersByTime(60_000);
    // Comes after the drain: the hold timers belong to the fake clock and would never fire once it
    // is gone.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    // [case, toasts in a row, ms until the last one shows]
    [
      'a short toast keeps the screen 1 s before the next short one',
      [
        ['s', '加入成功'],
        ['s', '已收藏'],
      ],
      1000,
    ],
    [
      'a long toast is read in full before a short one after it',
      [
        ['l', '商品库存不足'],
        ['s', '库存校验失败，请稍后重试'],
      ],
      3000,
    ],
    [
      'two long toasts wait for each other',
      [
        ['l', '库存已调整'],
        ['l', '商品已下架'],
      ],
      3000,
    ],
    [
      'a short toast before a long one',
      [
        ['s', '下单成功'],
        ['l', '支付参数获取失败'],
      ],
      1000,
    ],
  ] as const)('%s', (_case, toasts, lastAfter) => {
    for (const [kind, text] of toasts) {
      if (kind === 's') showToast(text);
      else showLongToast(text);
    }
    expect(shown).toEqual([toasts[0][1]]);
    // The first toast's hold decides the wait: min(1000, 2000) = 1000 ms for a short one, 3000 ms
    // for a long one. One millisecond earlier the second must still be waiting.
    vi.advanceTimersByTime(lastAfter - 1);
    expect(shown).toEqual([toasts[0][1]]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(toasts.map(([, text]) => text));
  });

  it('keeps their order, each one its turn, and shows at once when the last one has had its time', () => {
    showToast('一');
    showToast('二');
    showToast('三');
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(['一', '二']);
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(['一', '二', '三']);
    // At 3000 ms the third toast's hold ends with nothing queued, which frees the screen, so the
    // fourth is drawn within its own call.
    vi.advanceTimersByTime(1000);
    showToast('四');
    expect(shown).toEqual(['一', '二', '三', '四']);
  });

  it('passes the look and place of each toast to the toolkit', () => {
    showToast('没有更多数据了', 'plain', 2000, 'bottom');
    expect(kit.Toast.show).toHaveBeenCalledWith({ content: '没有更多数据了', position: 'bottom', duration: 2000, maskClassName: 'pv-toast' });
  });

  it('a clearing drops the waiting toasts, and the next one shows at once', () => {
    const clear = vi.spyOn(kit.Toast, 'clear');
    showLongToast('库存已调整');
    showToast('已收藏');
    clearToasts();
    expect(clear).toHaveBeenCalled();
    showToast('加入成功');
    // Runs past the 3000 ms hold of the cleared toast, so a leftover timer or queued text would
    // show up here.
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual(['库存已调整', '加入成功']);
  });
});
