import Dialog from 'antd-mobile/es/components/dialog';
import { UserContactOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Config } from '../../config/config';
import { appNavigator } from '../../routers/navigator';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
import { showCallSheet } from '../../widget/callSheet';
import { VeskButton } from '../../widget/veskButton';
import { AppLogoCard } from './appLogoCard';
import { openUserTab, SettingsEntry } from './settingPage';
import { StoredUserReader } from './storedUser';
import './accountPage.css';

export interface AccountPageProps {
  args?: unknown;
}

/** Account and security: the logo, the account cancellation and the information list. */
export class _AccountPageState extends PageState<AccountPageProps> {
  build(): ReactNode {
    const icon = <UserContactOutline fontSize={20} />;
    return (
      <div className="pv-account" data-testid="account-page">
        <AppBar title="账号与安全" onBack={() => appNavigator.pop()} />
        <AppLogoCard />
        <SettingsEntry icon={icon} title="注销账号" onTap={() => void appNavigator.pushNamed('/userCancelAccount')} thickDivider />
        <SettingsEntry icon={icon} title="个人信息收集清单" onTap={() => void appNavigator.pushNamed('/userInfoCollectionList')} thickDivider />
      </div>
    );
  }
}

export function AccountPage(props: AccountPageProps) {
  return usePageState(() => new _AccountPageState(props), props).build();
}

/** The texts of the cancellation page, with their weight and the space after each. */
export const CANCEL_ACCOUNT_TEXTS: readonly [text: string, weight: number, spaceAfter: number][] = [
  ['在您提交账号注销申请前，Plumvane将做以下验证，以保证您的账号及财产安全：', 800, 10],
  ['1.您账号中所有订单为“已完成”或者“已取消”状态;', 500, 5],
  ['2.您账号中，最后一个已完成订单的时间距离当前时间不少于15天;', 500, 5],
  ['3.您账号中所有退款申请已经结束;', 500, 10],
  ['在账号注销后将放弃以下权利，请谨慎操作：', 800, 5],
  ['1.注销后，订单信息将被清空且无法恢复;', 500, 5],
  ['2.注销后，以往的购买记录将无法查询;', 500, 0],
];

/** What the shopper is told once the cancellation is confirmed: it is customer service's to do. */
export const CANCEL_BY_SERVICE_TEXT = '账号注销需由客服为您核实办理，请拨打客服热线申请。您的账号目前未做任何变更。';

export interface UserCancelAccountPageProps {
  args?: unknown;
}

/**
 * The conditions and consequences of cancelling an account. The app has no way to cancel an
 * account itself, so "申请注销" asks for confirmation and then hands the shopper to customer
 * service: it changes nothing and logs nobody out.
 */
export class _UserCancelAccountPageState extends PageState<UserCancelAccountPageProps> {
  readonly user = new StoredUserReader((change) => this.setState(change));
  private _closeDialog: (() => void) | null = null;

  get isLogin(): boolean {
    return this.user.isLogin;
  }

  override initState(): void {
    this.user.start();
  }

  override dispose(): void {
    this.user.stop();
    this._closeDialog?.();
  }

  _getUserInfo(): Promise<void> {
    return this.user.readLoginState();
  }

  _getSettingPageData(): Promise<void> {
    return this.user.queryUser();
  }

  /** "申请注销": confirm, then say honestly who handles it and offer the hotline. */
  async applyForCancellation(): Promise<void> {
    if (this._closeDialog) return;
    const confirmed = await this._ask(
      Dialog.confirm({
        title: '申请注销账号',
        content: '注销后账号将无法恢复，确定要申请注销吗？',
        confirmText: '确定',
        cancelText: '取消',
      }),
    );
    if (!confirmed || !this.mounted) return;
    const call = await this._ask(
      Dialog.confirm({
        title: '联系客服注销',
        content: CANCEL_BY_SERVICE_TEXT,
        confirmText: '拨打客服热线',
        cancelText: '我知道了',
      }),
    );
    if (call && this.mounted) showCallSheet(Config.hotline, 'hotline');
  }

  /** Keeps the open dialog so that closing the page closes it. */
  private async _ask(dialog: Promise<boolean>): Promise<boolean> {
    this._closeDialog = () => Dialog.clear();
    try {
      return await dialog;
    } finally {
      this._closeDialog = null;
    }
  }

  build(): ReactNode {
    return (
      <div className="pv-account" data-testid="cancel-account-page">
        <AppBar title="注销账号" flat onBack={openUserTab} />
        <div className="pv-account-scroll">
          <h2 className="pv-cancel-heading">申请注销账号</h2>
          <div className="pv-cancel-card">
            {CANCEL_ACCOUNT_TEXTS.map(([text, weight, space]) => (
              <p key={text} style={{ fontWeight: weight, marginBottom: space }}>
                {text}
              </p>
            ))}
          </div>
          <div className="pv-setting-divider" />
          {this.isLogin ? (
            <div className="pv-cancel-apply">
              <VeskButton color="var(--pv-leaf-400)" text="申请注销" height={70} fontSize={16} onTap={() => void this.applyForCancellation()} />
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

export function UserCancelAccountPage(props: UserCancelAccountPageProps) {
  return usePageState(() => new _UserCancelAccountPageState(props), props).build();
}
