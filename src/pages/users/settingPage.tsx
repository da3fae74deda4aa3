import { CheckShieldOutline, DeleteOutline, InformationCircleOutline, LockOutline, RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { appNavigator } from '../../routers/navigator';
import type { RouteName } from '../../routers/routeArgs';
import { eventBus, UserCenterEvent } from '../../services/eventBus';
import { PictureCache } from '../../services/pictureCache';
import { UserServices } from '../../services/userServices';
import { type BottomSheetHandle, showModalBottomSheet } from '../../toolkit/bottomSheet';
import { PageState, usePageState } from '../../toolkit/pageState';
import { SHORT_TOAST_MS, showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { themeColor } from '../../widget/theme';
import { VeskButton } from '../../widget/veskButton';
import { StoredUserReader } from './storedUser';
import './settingPage.css';

export interface SettingPageProps {
  args?: unknown;
}

/** Opens the tab frame on the user-centre tab above the current screens. */
export function openUserTab(): void {
  void appNavigator.pushNamed('/tabs', { currentIndex: 3 });
}

/**
 * Ends the session and then tells the screens: the event goes out only once "userInfo" is
 * gone, so no listener reads the old session back. Resolves false when the session could not
 * be removed (nothing is fired then).
 */
export async function logOutAndShowUserTab(): Promise<boolean> {
  try {
    await UserServices.userLoginOut();
  } catch (e) {
    console.log('退出登录失败:', String(e));
    return false;
  }
  eventBus.fire(new UserCenterEvent('退出登录'));
  openUserTab();
  return true;
}

/** A row of a settings-like list: picture, title and a right arrow. */
export function SettingsEntry({
  icon,
  title,
  onTap,
  arrowColor,
  thickDivider = false,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  arrowColor?: string;
  /** The divider under the entry 2 px high instead of 1. */
  thickDivider?: boolean;
}) {
  return (
    <>
      <button type="button" className="pv-setting-entry" onClick={onTap}>
        <span className="pv-setting-entry-icon">{icon}</span>
        <span className="pv-setting-entry-title">{title}</span>
        <span className="pv-setting-entry-arrow" style={arrowColor ? { color: arrowColor } : undefined}>
          <RightOutline />
        </span>
      </button>
      <div className={thickDivider ? 'pv-setting-divider pv-setting-divider-thick' : 'pv-setting-divider'} />
    </>
  );
}

export class _SettingPageState extends PageState<SettingPageProps> {
  readonly user = new StoredUserReader((change) => this.setState(change));
  /** True while a logout is removing the session. */
  loggingOut = false;
  private _dialog: BottomSheetHandle | null = null;

  get isLogin(): boolean {
    return this.user.isLogin;
  }

  override initState(): void {
    this.user.start();
  }

  override dispose(): void {
    this.user.stop();
    this._dialog?.close();
  }

  _getUserInfo(): Promise<void> {
    return this.user.readLoginState();
  }

  _getSettingPageData(): Promise<void> {
    return this.user.queryUser();
  }

  /** A tap on an entry that needs a login: the flag is read at the moment of the tap. */
  _openLoggedIn(route: RouteName): void {
    void appNavigator.pushNamed(this.isLogin ? route : '/login');
  }

  /** The clear-cache question, rising from the bottom. */
  _showIOSDateDialog(): void {
    if (this._dialog?.isOpen) return;
    const dialog = showModalBottomSheet(
      () => (
        <div className="pv-clear-dialog" role="alertdialog" aria-label="确定要清除缓存吗">
          <div className="pv-clear-dialog-title">确定要清除缓存吗</div>
          <div className="pv-clear-dialog-message" />
          <button
            type="button"
            className="pv-clear-dialog-action"
            onClick={() => {
              dialog.close();
              void this.clearCache();
            }}
          >
            确定
          </button>
          <button type="button" className="pv-clear-dialog-action pv-clear-dialog-cancel" onClick={() => dialog.close()}>
            取消
          </button>
        </div>
      ),
      {
        bodyStyle: { height: 200, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
        onClosed: () => {
          if (this._dialog === dialog) this._dialog = null;
        },
      },
    );
    this._dialog = dialog;
  }

  /** Empties the picture cache and the app's other caches; says so only once they are gone. */
  async clearCache(): Promise<void> {
    try {
      await PictureCache.clear();
    } catch (e) {
      console.log('清除缓存失败:', String(e));
      showToast('清理失败，请稍后重试', 'refuse', SHORT_TOAST_MS, 'bottom');
      return;
    }
    showToast('清理成功', 'confirm', SHORT_TOAST_MS, 'bottom');
  }

  /** "退出登录": once the session is removed, tells the screens and shows the user tab. */
  async logOut(): Promise<void> {
    if (this.loggingOut) return;
    this.setState(() => (this.loggingOut = true));
    const done = await logOutAndShowUserTab();
    this.setState(() => (this.loggingOut = false));
    if (!done) showToast('退出登录失败，请重试', 'refuse', SHORT_TOAST_MS, 'bottom');
  }

  build(): ReactNode {
    const size = 20;
    return (
      <div className="pv-setting" data-testid="setting-page">
        <AppBar title="设置" onBack={openUserTab} />
        <div className="pv-setting-list">
          <SettingsEntry icon={<CheckShieldOutline fontSize={size} />} title="账号与安全" onTap={() => this._openLoggedIn('/account')} />
          <SettingsEntry icon={<LockOutline fontSize={size} />} title="隐私管理" onTap={() => this._openLoggedIn('/privacy')} />
          <SettingsEntry icon={<DeleteOutline fontSize={size} />} title="清除缓存" onTap={() => this._showIOSDateDialog()} arrowColor="var(--pv-white)" />
          <SettingsEntry icon={<InformationCircleOutline fontSize={size} />} title="关于" onTap={() => void appNavigator.pushNamed('/about')} />
          {this.isLogin ? (
            <div className="pv-setting-logout">
              <VeskButton color={themeColor.redAccent} text="退出登录" height={78} fontSize={16} onTap={this.loggingOut ? null : () => void this.logOut()} />
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

export function SettingPage(props: SettingPageProps) {
  return usePageState(() => new _SettingPageState(props), props).build();
}
