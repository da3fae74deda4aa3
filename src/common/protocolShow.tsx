import type { DialogProps } from 'antd-mobile/es/components/dialog';
import type { ReactNode } from 'react';
import { appNavigator } from '../routers/navigator';
import { useOverlaysLoad } from '../toolkit/overlays';
import { LoadFailed } from '../widget/loadFailed';
import './protocolShow.css';

/**
 * The toolkit's dialog, drawn once the toolkit's animated parts have arrived; if they could not
 * be fetched, the failure text stands where the dialog would be, and a tap asks again.
 */
function KitDialog(props: DialogProps) {
  const { kit, failed, retry } = useOverlaysLoad();
  if (failed) return <LoadFailed onRetry={retry} className="pv-protocol-load-failed" testId="protocol-load-failed" />;
  return kit ? <kit.Dialog {...props} /> : null;
}

/** Which of the two agreement dialogs is up. */
export type ProtocolDialog = 'agreement' | 'reminder' | null;

export const SERVICE_AGREEMENT_PAGE = { title: '服务协议', htmlUrl: 'assets/url/serviceAgreement.html' } as const;
export const PRIVACY_POLICY_PAGE = { title: '隐私政策', htmlUrl: 'assets/url/privacyPolicy.html' } as const;

interface Rebuildable {
  setState(fn?: () => void): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractConstructor<T> = abstract new (...args: any[]) => T;

/**
 * The agreement dialogs of the start page: their texts (their look in protocolShow.css), and the two dialogs, each
 * shown inside the page (so a page pushed above covers it) and answered true or false.
 */
export function ProtocolShow<TBase extends AbstractConstructor<Rebuildable>>(Base: TBase) {
  abstract class ProtocolShowMixin extends Base {
    readonly protocolTextStart =
      '亲爱的用户，欢迎您使用PlumvaneAPP，同时也感谢您对Plumvane的信任！我们非常重视您的个人信息和隐私保护，为了更好地保证您的个人权益，我们根据相关的法律制定了';
    readonly protocolTextBody =
      "。请您充分阅读并了解在使用本软件过程中我们可能会收集、使用您的个人信息，并希望您着重关注：''' 1.为了给您提供服务，我们将根据您的授权收集一些必要的信息（例如您的联系电话、位置、配送地址等）。2.您可以对上述信息进行访问、更正、删除以及注销账户，我们也将采取网络安全保护等措施保障您的信息安全。3.未经您的授权同意，我们不会将以上信息共享给第三方或您未授权的其他用户。4.为了保证您的账号安全，我们将根据您的授权获取本机识别码来保护您的账号安全。";
    readonly reminderTextStart = '您可再次阅读 ';
    readonly reminderTextEnd = '，如您同意我们的政策内容后，您可继续使用Plumvane。';

    /** The dialog on screen, and who waits for its answer. */
    shownDialog: ProtocolDialog = null;
    private answer: ((agreed: boolean) => void) | null = null;
    private releaseBack: (() => void) | null = null;

    buildProtocalContent(): ReactNode {
      return (
        <p className="pv-protocol-text">
          <span className="pv-protocol-plain">{this.protocolTextStart}</span>
          {this.protocolLink('Plumvane服务协议', SERVICE_AGREEMENT_PAGE)}
          <span className="pv-protocol-plain">和</span>
          {this.protocolLink('Plumvane隐私政策', PRIVACY_POLICY_PAGE)}
          <span className="pv-protocol-plain">{this.protocolTextBody}</span>
        </p>
      );
    }

    buildProtocalContent_02(): ReactNode {
      return (
        <p className="pv-protocol-text">
          <span className="pv-protocol-plain">{this.reminderTextStart}</span>
          {this.protocolLink('Plumvane服务协议', SERVICE_AGREEMENT_PAGE)}
          <span className="pv-protocol-plain">和</span>
          {this.protocolLink('Plumvane隐私政策', PRIVACY_POLICY_PAGE)}
          <span className="pv-protocol-plain">{this.reminderTextEnd}</span>
        </p>
      );
    }

    /** The agreement dialog ("不同意" / "同意"). */
    cupertinoAlertDialog(): ReactNode {
      return this.alertDialog(
        'agreement',
        '温馨提示',
        <div className="pv-protocol-box pv-protocol-box-agreement">{this.buildProtocalContent()}</div>,
        '不同意',
        '同意',
      );
    }

    /** The reminder dialog ("退出应用" / "去同意"). */
    cupertinoAlertDialog_02(): ReactNode {
      return this.alertDialog(
        'reminder',
        '我们将充分尊重并保护您的隐私，请您放心使用',
        <div className="pv-protocol-box pv-protocol-box-reminder">{this.buildProtocalContent_02()}</div>,
        '退出应用',
        '去同意',
      );
    }

    /** Shows the agreement dialog; completes with true for "同意", false for "不同意". */
    showProtocalFunction(): Promise<boolean> {
      return this.openDialog('agreement');
    }

    /** Shows the reminder dialog; completes with true for "去同意", false for "退出应用". */
    showProtocalFunction_02(): Promise<boolean> {
      return this.openDialog('reminder');
    }

    /** The dialog that is up, as part of the page. */
    buildProtocolDialogs(): ReactNode {
      return (
        <>
          {this.cupertinoAlertDialog()}
          {this.cupertinoAlertDialog_02()}
        </>
      );
    }

    private protocolLink(text: string, page: { title: string; htmlUrl: string }): ReactNode {
      return (
        <span role="link" tabIndex={0} className="pv-protocol-link" onClick={() => void appNavigator.pushNamed('/commonWebView', { ...page })}>
          {text}
        </span>
      );
    }

    private alertDialog(which: Exclude<ProtocolDialog, null>, title: string, content: ReactNode, no: string, yes: string): ReactNode {
      // Mounted only while up, so an answered dialog is gone at once, with no closing animation.
      if (this.shownDialog !== which) return null;
      return (
        <KitDialog
          visible
          getContainer={null}
          closeOnMaskClick={false}
          closeOnAction={false}
          disableBodyScroll={false}
          title={title}
          aria-label={title}
          content={content}
          actions={[
            [
              { key: 'no', text: no, className: 'pv-protocol-action', onClick: () => this.closeDialog(false) },
              { key: 'yes', text: yes, bold: true, className: 'pv-protocol-action', onClick: () => this.closeDialog(true) },
            ],
          ]}
        />
      );
    }

    private openDialog(which: Exclude<ProtocolDialog, null>): Promise<boolean> {
      return new Promise<boolean>((resolve) => {
        this.answer = resolve;
        // While a dialog is up the back key has nothing to do: only its two actions answer it.
        this.releaseBack?.();
        this.releaseBack = appNavigator.addBackInterceptor(() => this.shownDialog !== null && appNavigator.depth <= 1);
        this.setState(() => {
          this.shownDialog = which;
        });
      });
    }

    private closeDialog(agreed: boolean): void {
      const answer = this.answer;
      this.answer = null;
      this.releaseBack?.();
      this.releaseBack = null;
      this.setState(() => {
        this.shownDialog = null;
      });
      answer?.(agreed);
    }

    /** Lets go of the back key when the page closes with a dialog still up. */
    releaseProtocolDialogs(): void {
      this.releaseBack?.();
      this.releaseBack = null;
      this.answer = null;
    }
  }
  return ProtocolShowMixin;
}
