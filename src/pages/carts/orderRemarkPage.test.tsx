/*
 * Drives the remark page from outside and checks which text it sends over the event bus. The
 * shared `edit` helper subscribes, mounts the page, runs the steps, unmounts it and returns the
 * texts received. Subscriptions gather in `subs` and are cancelled after each test, so no listener
 * carries over into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus, OrderRemarkEvent, type Subscription } from '../../services/eventBus';
import { OrderRemarkPage } from './orderRemarkPage';

const subs: Subscription[] = [];
// `splice(0)` empties the list as it hands out the entries, so a subscription is cancelled once
// and not again after a later test.
afterEach(() => subs.splice(0).forEach((s) => s.cancel()));

/** Opens the editor with `start`, runs `steps` on it, closes it and gives the remarks handed back. */
async function edit(start: string, steps: (field: HTMLInputElement) => void): Promise<string[]> {
  const seen: string[] = [];
  subs.push(eventBus.on(OrderRemarkEvent, (e) => seen.push(e.remarkText)));
  const view = render(<OrderRemarkPage args={{ orderRemarkInfo: start }} />);
  // The empty async `act` lets pending effects and promises settle before the field is looked up.
  await act(async () => {});
  const field = screen.getByPlaceholderText('请在这里填写您的备注信息') as HTMLInputElement;
  await act(async () => steps(field));
  // Nothing may be sent while the page is still open; the unmount below is what triggers the
  // event.
  expect(seen).toEqual([]);
  view.unmount();
  await act(async () => {});
  return seen;
}

const phrase = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));

describe('remark editor', () => {
  it('shows the starting text as content and hands it back unchanged when closed at once', async () => {
    const seen = await edit('选填.如有特殊要求,请在此处告诉我们.', (field) => expect(field.value).toBe('选填.如有特殊要求,请在此处告诉我们.'));
    expect(seen).toEqual(['选填.如有特殊要求,请在此处告诉我们.']);
  });

  it.each([
    ['a tap into the field empties it', (f: HTMLInputElement) => fireEvent.click(f), ''],
    [
      'typed text is handed back',
      (f: HTMLInputElement) => {
        fireEvent.click(f);
        fireEvent.change(f, { target: { value: '放门口，谢谢' } });
      },
      '放门口，谢谢',
    ],
    [
      'a phrase replaces typed text',
      (f: HTMLInputElement) => {
        // There is no tap first, so the starting text is still in the field when the change
        // overwrites it.
        fireEvent.change(f, { target: { value: '我的话' } });
        phrase('比较着急，请加急');
      },
      '比较着急，请加急',
    ],
    [
      'a tap into the field after a phrase discards it',
      (f: HTMLInputElement) => {
        phrase('如果没人请放在门口');
        fireEvent.click(f);
      },
      '',
    ],
    [
      'of two phrases only the second stays',
      () => {
        phrase('如果没人请放在门口');
        phrase('请不要敲门，到了请打电话');
      },
      '请不要敲门，到了请打电话',
    ],
  ])('%s', async (_name, steps, expected) => {
    expect(await edit('放门口', steps)).toEqual([expected]);
  });

  it('shows the three phrases in their order and the title bar', async () => {
    render(<OrderRemarkPage args={{ orderRemarkInfo: '' }} />);
    await act(async () => {});
    expect(screen.getByRole('heading').textContent).toBe('填写备注');
    // `||` and not `??`: a button without text has an empty `textContent`, which must fall through
    // to its label.
    const names = screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
    expect(names).toEqual(['返回', '完成', '如果没人请放在门口', '比较着急，请加急', '请不要敲门，到了请打电话']);
  });
});
