/*
 * Checks that a pending page fires its events on closing and not on opening, and that it draws its
 * title, argument and back control. A recorder subscribes to the event bus before the page is
 * rendered and turns what it hears into strings, which are compared in order after the unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AddressChoiceEvent,
  AddressEvent,
  CheckOutAddressEvent,
  OrderRemarkEvent,
  UserCenterEvent,
  eventBus,
  type AppEvent,
  type Subscription,
} from '../services/eventBus';
import * as pages from './pendingPages';

const subs: Subscription[] = [];
// splice(0) empties the list while handing over its entries, so a subscription is cancelled once
// and does not record into later tests.
afterEach(() => subs.splice(0).forEach((s) => s.cancel()));

function record(): string[] {
  const seen: string[] = [];
  const describe = (e: AppEvent) => {
    if (e instanceof UserCenterEvent || e instanceof AddressEvent) return `${e.constructor.name}(${e.note})`;
    if (e instanceof OrderRemarkEvent) return `OrderRemarkEvent(${e.remarkText})`;
    if (e instanceof AddressChoiceEvent) return `AddressChoiceEvent(${JSON.stringify(e.place)})`;
    return e.constructor.name;
  };
  for (const type of [UserCenterEvent, AddressEvent, OrderRemarkEvent, AddressChoiceEvent, CheckOutAddressEvent]) {
    subs.push(eventBus.on(type, (e: AppEvent) => seen.push(describe(e))));
  }
  // The array is returned still empty; the subscriptions fill it afterwards, so callers must keep
  // this same reference.
  return seen;
}

async function openAndClose(Page: (p: { args?: unknown }) => React.ReactNode, args?: unknown): Promise<string[]> {
  const seen = record();
  const view = render(<Page args={args} />);
  await act(async () => {});
  expect(seen).toEqual([]);
  view.unmount();
  // Lets work queued by the unmount finish before the recorded events are read.
  await act(async () => {});
  return seen;
}

describe('pages still to come', () => {
  it.each([
    ['AddressAddPage', ['AddressEvent(地址增加成功)', 'CheckOutAddressEvent']],
  ] as const)('%s fires %j when it closes', async (name, events) => {
    const Page = pages[name] as (p: { args?: unknown }) => React.ReactNode;
    expect(await openAndClose(Page)).toEqual(events);
  });

  it('shows its title, its argument and a back control', () => {
    render(<pages.AddressAddPage args={2} />);
    expect(screen.getByRole('heading').textContent).toBe('新增收货地址');
    expect(screen.getByTestId('route-argument').textContent).toBe('参数：2');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
