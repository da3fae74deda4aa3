// Screens of the login, cart and checkout, address, order and user-centre parts of the
// app that are not built yet. Each route opens a plain page with its title and argument, and
// the page fires, when it closes, the events the finished screen fires, so the pages below
// it already behave as they will.
import type { ReactNode } from 'react';
import {
  AddressEvent,
  CheckOutAddressEvent,
  eventBus,
} from '../services/eventBus';
import { PlaceholderPage } from './placeholderPage';

export interface PendingPageProps {
  args?: unknown;
}

type PendingPage = (props: PendingPageProps) => ReactNode;

function pendingPage(title: string, onClose?: () => void): PendingPage {
  return function Pending(props: PendingPageProps) {
    return <PlaceholderPage title={title} args={props.args} onClose={onClose} />;
  };
}

// Login, registration and profile

// Cart and checkout

// Delivery addresses
export const AddressAddPage = pendingPage('新增收货地址', () => {
  eventBus.fire(new AddressEvent('地址增加成功'));
  eventBus.fire(new CheckOutAddressEvent());
});

