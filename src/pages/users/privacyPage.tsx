import Switch from 'antd-mobile/es/components/switch';
import type { ReactNode } from 'react';
import { appNavigator } from '../../routers/navigator';
import { Storage } from '../../services/storage';
import { PageState, usePageState } from '../../toolkit/pageState';
import { SHORT_TOAST_MS, showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { AppLogoCard } from './appLogoCard';
import './accountPage.css';
import './privacyPage.css';

export interface PrivacyPageProps {
  args?: unknown;
}

/** Where the personalised-recommendation switch is kept: the JSON text "true" or "false". */
export const RECOMMEND_KEY = 'isReceiveRecommend';

/** The stored switch value; null when nothing readable is stored. */
export function readRecommend(text: string | null): boolean | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

/** Privacy management: one stored switch for personalised recommendations. */
export class _PrivacyPageState extends PageState<PrivacyPageProps> {
  /** On until a stored value says otherwise (as on a first visit). */
  isReceiveRecommend = true;

  override initState(): void {
    void this._getUserisReceiveRecommend();
  }

  async _getUserisReceiveRecommend(): Promise<void> {
    let stored: boolean | null = null;
    try {
      stored = readRecommend(await Storage.getString(RECOMMEND_KEY));
    } catch (e) {
      console.log('推荐设置读取失败:', String(e));
    }
    if (stored !== null) this.setState(() => (this.isReceiveRecommend = stored));
  }

  /** The shopper turned the switch: show it, store it, and say so once it is stored. */
  async changeRecommend(value: boolean): Promise<void> {
    this.setState(() => (this.isReceiveRecommend = value));
    try {
      await Storage.setString(RECOMMEND_KEY, JSON.stringify(value));
    } catch (e) {
      console.log('推荐设置保存失败:', String(e));
      return;
    }
    showToast(value ? '推荐功能已开启' : '推荐功能已关闭', 'confirm', SHORT_TOAST_MS, 'bottom');
  }

  build(): ReactNode {
    return (
      <div className="pv-account" data-testid="privacy-page">
        <AppBar title="隐私管理" onBack={() => appNavigator.pop()} />
        <AppLogoCard />
        <div className="pv-privacy-row">
          <div className="pv-privacy-text">
            <div className="pv-privacy-title" id="pv-recommend-title">
              接收个性化推荐
            </div>
            <div className="pv-privacy-sub">开启后，您可以看到您感兴趣的内容，建议开启</div>
          </div>
          <div className="pv-privacy-switch">
            <Switch aria-labelledby="pv-recommend-title" checked={this.isReceiveRecommend} onChange={(v) => void this.changeRecommend(v)} />
          </div>
        </div>
      </div>
    );
  }
}

export function PrivacyPage(props: PrivacyPageProps) {
  return usePageState(() => new _PrivacyPageState(props), props).build();
}
