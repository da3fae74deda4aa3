import type { ReactNode } from 'react';
import { ProtocolShow } from '../common/protocolShow';
import { appService } from '../platform/app';
import { locationService } from '../platform/location';
import { appNavigator } from '../routers/navigator';
import { Storage } from '../services/storage';
import { PageState, usePageState } from '../toolkit/pageState';
import './indexPage.css';

export const AGREEMENT_KEY = 'isAgrement';

export interface IndexPageProps {
  args?: unknown;
}

/** The stored flag as a boolean; null when it is missing or is not the JSON of a boolean. */
export function readAgreementFlag(stored: string | null): boolean | null {
  if (stored === null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

/**
 * The start page: a white page with the agreement picture. It opens the tab frame once the
 * user has agreed to the service agreement and privacy policy, asking first when needed.
 */
export class _IndexPageState extends ProtocolShow(PageState<IndexPageProps>) {
  private timer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.visualAgrementUser();
    }, 0);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.releaseProtocolDialogs();
  }

  /** Tells the location SDK that the privacy statement, which holds its terms, was shown. */
  sendStatementReport(): void {
    locationService().updatePrivacyShow(true, true);
  }

  /** Tells the location SDK that the user agreed. */
  sendAgreementReport(): void {
    locationService().updatePrivacyAgree(true);
  }

  async visualAgrementUser(): Promise<void> {
    let agreed: boolean | null = null;
    try {
      agreed = readAgreementFlag(await Storage.getString(AGREEMENT_KEY));
    } catch (e) {
      console.log('isAgrement read failed:', String(e));
    }
    if (agreed === null) {
      await Storage.setString(AGREEMENT_KEY, JSON.stringify(false));
      agreed = false;
    }
    if (!this.mounted) return;
    if (!agreed) {
      void this.initProtocalData();
      return;
    }
    // The user agreed in an earlier run; the SDK needs to hear it again in every run.
    this.sendStatementReport();
    this.sendAgreementReport();
    void appNavigator.pushNamed('/tabs', { currentIndex: 0 });
  }

  async initProtocalData(): Promise<void> {
    this.sendStatementReport();
    const agreed = await this.showProtocalFunction();
    if (!agreed) {
      void this.initProtocalData_02();
      return;
    }
    this.sendAgreementReport();
    await Storage.setString(AGREEMENT_KEY, JSON.stringify(true));
    if (!this.mounted) return;
    void appNavigator.pushNamed('/tabs', { currentIndex: 0 });
  }

  async initProtocalData_02(): Promise<void> {
    this.sendStatementReport();
    const again = await this.showProtocalFunction_02();
    if (again) void this.initProtocalData();
    else await this.closeApp();
  }

  async closeApp(): Promise<void> {
    await appService().exitApp();
  }

  build(): ReactNode {
    return (
      <div className="pv-index">
        <img className="pv-index-picture" src="assets/tabs/agrement_bg.png" alt="" fetchPriority="low" />
        {this.buildProtocolDialogs()}
      </div>
    );
  }
}

export function IndexPage(props: IndexPageProps) {
  return usePageState(() => new _IndexPageState(props), props).build();
}
