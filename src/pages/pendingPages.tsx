// Screens of the login, cart and checkout, address, order and user-centre parts of the
// app that are not built yet. Each route opens a plain page with its title and argument, and
// the page fires, when it closes, the events the finished screen fires, so the pages below
// it already behave as they will.
import type { ReactNode } from 'react';
import {
  AddressEvent,
  CheckOutAddressEvent,
  UserCenterEvent,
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
export const registerFirstPage = pendingPage('注册');
export const registerSecondPage = pendingPage('输入验证码');
export const registerThirdPage = pendingPage('设置密码');
export const UserProfilePage = pendingPage('个人资料');
export const UserEditPetNamePage = pendingPage('修改昵称', () => eventBus.fire(new UserCenterEvent('用户编辑昵称销毁')));
export const UserEditGenderPage = pendingPage('修改性别', () => eventBus.fire(new UserCenterEvent('用户编辑性别销毁')));

// Cart and checkout
export const PayPage = pendingPage('支付');

// Delivery addresses
export const AddressAddPage = pendingPage('新增收货地址', () => {
  eventBus.fire(new AddressEvent('地址增加成功'));
  eventBus.fire(new CheckOutAddressEvent());
});

// Orders, delivery and after-sale
export const PostSalePage = pendingPage('售后服务');
export const OrderReturnApplyPage = pendingPage('申请退款');
export const OrderReturnStatePage = pendingPage('退款进度');
