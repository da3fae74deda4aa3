import Dialog from 'antd-mobile/es/components/dialog';
import { createRef, type ReactNode } from 'react';
import { PRIVACY_POLICY_PAGE, SERVICE_AGREEMENT_PAGE } from '../../common/protocolShow';
import { replyConfirms } from '../../model/reader';
import { appNavigator } from '../../routers/navigator';
import { StackGuard } from '../../routers/stackGuard';
import { ApiServices } from '../../services/apiServices';
import { eventBus, UserCenterEvent } from '../../services/eventBus';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TextEditingController } from '../../toolkit/textEditingController';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { showWriteFailed } from '../../widget/writeFailed';
import { Countdown } from './countdown';
import { PHONE_PATTERN, SMS_SEND_FAILED } from './phoneNumber';
import { replyUserRecords, storeSession } from './session';
import './users.css';
import './smsLogin.css';

export interface SMSLoginPageProps {
  /** The route hands no argument on. */
  args?: unknown;
}

/**
 * Number of ticks in a count-down; seconds starts here and returns here when a count-down runs
 * out.
 */
const COUNTDOWN_SECONDS = 60;

/** What the phone and code fields accept: digits and the full stop, cut to `max` characters. */
export function numericEntry(text: string, max: number): string {
  // Stripping comes before cutting, so separators do not use up the limit: "12 34" with max 4
  // gives "1234", while cutting first would leave "123".
  return text.replace(/[^0-9.]/g, '').slice(0, max);
}

/** "/smslogin": a mobile number and the SMS code sent to it; a new number gets an account. */
export class _SMSLoginPageState extends PageState<SMSLoginPageProps> {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly phoneFocus = createRef<HTMLInputElement>();
  readonly codeFocus = createRef<HTMLInputElement>();

  /**
   * Kept apart from sending: the button is drawn as on when sendEnabled holds and no request is
   * running, so a failed request brings it back without looking at the field again.
   */
  sendEnabled = false;
  loginEnabled = false;
  sendButtonText = '获取验证码';
  /** Whether a code request is on its way. */
  sending = false;
  seconds = COUNTDOWN_SECONDS;
  readonly countdown = new Countdown();
  allowAgreement = false;
  /**
   * The number as it stood when the send button was pressed; the pattern test and the request both
   * use this copy.
   */
  sentPhone = '';
  agreementDialogOpen = false;
  /** True while a code check is on its way: the login button is off and sends no second one. */
  checking = false;

  private readonly guard = new StackGuard();
  /**
   * Takes the dialog's back-key interceptor off again; null while none is registered.
   */
  private releaseBack: (() => void) | null = null;
  /**
   * An arrow function held in a field keeps one identity, so dispose can remove exactly the
   * listener that initState added.
   */
  private readonly onPhoneChanged = () => {
    // A count-down under way keeps the button off: a new code is asked for once it has run out.
    this.setState(() => (this.sendEnabled = this.phoneController.text.length === 11 && !this.countdown.running));
    this.updateLoginEnabled();
  };
  private readonly onCodeChanged = () => this.updateLoginEnabled();

  override initState(): void {
    // The guard records whichever entry is on top at this moment, so it has to be attached before
    // another page can cover this one.
    this.guard.attach();
    this.phoneController.addListener(this.onPhoneChanged);
    this.codeController.addListener(this.onCodeChanged);
  }

  override dispose(): void {
    this.guard.detach();
    this.phoneController.removeListener(this.onPhoneChanged);
    this.codeController.removeListener(this.onCodeChanged);
    this.countdown.stop();
    // Without this, closing the page with the dialog open would leave its interceptor registered
    // with the navigator.
    this.releaseBack?.();
    this.releaseBack = null;
    // Goes out whenever the page closes. StoredUserReader does not look at the note: it reads the
    // login state from the store again, so the stored session decides what it shows.
    eventBus.fire(new UserCenterEvent('登录成功'));
  }

  private updateLoginEnabled(): void {
    // Both listeners come here because either field can change the answer: with 11 characters in
    // the phone field, a code of "123" keeps the button off and a fourth character turns it on.
    this.setState(() => (this.loginEnabled = this.codeController.text.length === 4 && this.phoneController.text.length === 11));
  }

  /**
   * The send button: checks the number and asks the back-end for a code. The button waits
   * while the request runs; only a code the back-end says it sent starts the count-down, and a
   * send that failed leaves the button ready for another try.
   */
  async sendCode(): Promise<void> {
    // The drawn button still passes presses on when it looks disabled, so the conditions are
    // tested here again.
    if (!this.sendEnabled || this.countdown.running || this.sending) return;
    this.sentPhone = this.phoneController.text;
    if (!PHONE_PATTERN.test(this.sentPhone)) {
      // The button stays off until the phone field changes, when onPhoneChanged works the flag out
      // anew.
      this.setState(() => (this.sendEnabled = false));
      showToast('手机号码错误');
      return;
    }
    this.setState(() => (this.sending = true));
    let reply;
    try {
      reply = await ApiServices.userValidate({ user_tel: this.sentPhone });
    } catch (e) {
      console.log('验证码发送失败:', String(e));
      reply = null;
    } finally {
      this.setState(() => (this.sending = false));
    }
    // The page may have closed during the request; starting a count-down then would leave it
    // running, as dispose has already stopped the old one.
    if (!this.mounted) return;
    // A request that threw was turned into null above, so it ends in the same general message as
    // an empty reply.
    if (!reply) return showToast(SMS_SEND_FAILED);
    if (reply['success'] === true) this._buttonClickListen();
    showToast(String(reply['message'] ?? null));
  }

  _buttonClickListen(): void {
    this.setState(() => (this.sendEnabled = false));
    this._initTimer();
  }

  _initTimer(): void {
    // The first tick takes 60 to 59 and shows 重新发送(59); the sixtieth reaches 0, stops the timer,
    // restores 60 and turns the button on. That happens whatever the phone field then holds, which
    // is why sendCode tests the number itself.
    this.countdown.start(() => {
      this.setState(() => {
        this.seconds -= 1;
        if (this.seconds > 0) {
          this.sendButtonText = `重新发送(${this.seconds})`;
        } else {
          this.countdown.stop();
          this.sendEnabled = true;
          this.seconds = COUNTDOWN_SECONDS;
          this.sendButtonText = '发送验证码';
        }
      });
    });
  }

  /** The login button: closes the keyboard, then checks the code once the agreement is accepted. */
  login(): void {
    if (!this.loginEnabled || this.checking) return;
    this.dismissKeyboard();
    if (this.allowAgreement) void this.validateCode();
    else this._allowAgreementAlterDialog();
  }

  async validateCode(): Promise<void> {
    if (this.checking) return;
    this.setState(() => (this.checking = true));
    let reply;
    try {
      reply = await ApiServices.validateCode({ user_tel: this.phoneController.text, code: this.codeController.text });
    } catch (e) {
      console.log('验证码校验失败:', String(e));
      showWriteFailed();
      return;
    } finally {
      this.setState(() => (this.checking = false));
    }
    const records = replyConfirms(reply) ? replyUserRecords(reply) : null;
    if (records) {
      await storeSession(records);
      this.countdown.stop();
      if (this.guard.isTop) appNavigator.pop();
      return;
    }
    // Only a refusal with its reason stops the count-down; a reply that cannot be read (none,
    // or a success without readable user records) is a failure and leaves the page as it was.
    const message = reply?.['message'];
    if (reply?.['success'] !== false || typeof message !== 'string' || message === '') {
      showWriteFailed();
      return;
    }
    this.countdown.stop();
    this.setState();
    showToast(message);
  }

  _allowAgreementAlterDialog(): void {
    // Drops an earlier interceptor first, so that this page has at most one registered.
    this.releaseBack?.();
    // The back key closes the dialog as "取消" does, before it would close the page.
    this.releaseBack = appNavigator.addBackInterceptor(() => {
      // The dialog's links open a web page above this one; while that is on top, the back key
      // belongs to it and the dialog stays open underneath.
      if (!this.agreementDialogOpen || !this.guard.isTop) return false;
      this.closeAgreementDialog();
      return true;
    });
    this.setState(() => (this.agreementDialogOpen = true));
  }

  closeAgreementDialog(): void {
    // Cancel, agree and the back key all end here, so the interceptor goes away together with the
    // dialog.
    this.releaseBack?.();
    this.releaseBack = null;
    this.setState(() => (this.agreementDialogOpen = false));
  }

  agreeAndLogin(): void {
    // validateCode runs up to its first await at once, so the request takes the phone and code
    // texts before the dialog closes; the reply is not waited for.
    void this.validateCode();
    this.closeAgreementDialog();
  }

  _changeAllowAgreement(): void {
    this.setState(() => (this.allowAgreement = !this.allowAgreement));
  }

  dismissKeyboard(): void {
    this.phoneFocus.current?.blur();
    this.codeFocus.current?.blur();
  }

  private openPage(page: { title: string; htmlUrl: string }): void {
    // The spread hands the navigator a copy, not the shared page constant.
    void appNavigator.pushNamed('/commonWebView', { ...page });
  }

  // ---- the screen ----

  build(): ReactNode {
    return (
      <div className="us-page">
        <AppBar title="登录/注册" flat onBack={() => appNavigator.pop()} />
        <div className="us-body sl-body">
          <div className="sl-field sl-field-first">
            <input
              ref={this.phoneFocus}
              className="sl-input"
              type="text"
              inputMode="numeric"
              aria-label="手机号码"
              placeholder="输入手机号码（新手机号将自动完成注册）"
              value={this.phoneController.text}
              onChange={(e) => (this.phoneController.text = numericEntry(e.target.value, 11))}
            />
          </div>
          <div className="sl-field">
            <input
              ref={this.codeFocus}
              className="sl-input"
              type="text"
              inputMode="numeric"
              aria-label="验证码"
              placeholder="输入验证码"
              value={this.codeController.text}
              onChange={(e) => (this.codeController.text = numericEntry(e.target.value, 4))}
            />
            {this.button(this.sendButtonText, this.sendEnabled && !this.sending, () => void this.sendCode(), 'sl-send')}
          </div>
          <div className="sl-login-row">{this.button('登录', this.loginEnabled && !this.checking, () => this.login(), 'sl-login')}</div>
          {this.agreementRow()}
        </div>
        <div className="sl-footer">
          <div className="sl-other">
            <span className="sl-rule" />
            <span>其他登录方式</span>
            <span className="sl-rule" />
          </div>
          <span role="link" tabIndex={0} className="us-link sl-quick" onClick={() => void appNavigator.pushNamed('/login')}>
            一键登录
          </span>
          <p className="sl-new-user">未注册过的用户将直接为您创建Morvek账户</p>
        </div>
        {this.agreementDialog()}
      </div>
    );
  }

  private button(text: string, enabled: boolean, onPress: () => void, className: string): ReactNode {
    // Uses aria-disabled, not disabled, so a click still reaches onPress. Any handler passed in
    // has to check its own condition, as sendCode and login do.
    return (
      <button type="button" className={`sl-button ${className}`} aria-disabled={enabled ? undefined : true} data-enabled={enabled} onClick={onPress}>
        {text}
      </button>
    );
  }

  private link(text: string, page: { title: string; htmlUrl: string }): ReactNode {
    return (
      <span role="link" tabIndex={0} className="us-link" onClick={() => this.openPage(page)}>
        {text}
      </span>
    );
  }

  private agreementRow(): ReactNode {
    return (
      <div className="sl-agreement">
        <button
          type="button"
          role="checkbox"
          aria-checked={this.allowAgreement}
          aria-label="同意服务协议和隐私政策"
          className="sl-tick"
          onClick={() => this._changeAllowAgreement()}
        >
          <RadioMark checked={this.allowAgreement} />
        </button>
        <span className="sl-notice">我已认真阅读并同意Plumvane</span>
        {this.link('“服务协议”', SERVICE_AGREEMENT_PAGE)}
        <span className="sl-notice">和</span>
        {this.link('“隐私政策”', PRIVACY_POLICY_PAGE)}
      </div>
    );
  }

  private agreementDialog(): ReactNode {
    // The dialog exists only while the flag is set. Taps on the mask do not close it, so the user
    // answers with a button or the back key; a null getContainer draws it within the page instead
    // of in the document body.
    if (!this.agreementDialogOpen) return null;
    return (
      <Dialog
        visible
        getContainer={null}
        closeOnMaskClick={false}
        disableBodyScroll={false}
        title="提示"
        aria-label="提示"
        content={
          <p className="sl-dialog-text">
            <span className="sl-notice">亲爱的用户您好！请先阅读并同意Plumvane </span>
            {this.link('《服务协议》', SERVICE_AGREEMENT_PAGE)}
            <span className="sl-notice">和</span>
            {this.link('《隐私政策》', PRIVACY_POLICY_PAGE)}
          </p>
        }
        actions={[
          [
            { key: 'cancel', text: '取消', className: 'sl-dialog-cancel', onClick: () => this.closeAgreementDialog() },
            { key: 'agree', text: '同意', className: 'sl-dialog-agree', onClick: () => this.agreeAndLogin() },
          ],
        ]}
      />
    );
  }
}

/** The agreement tick: a filled radio mark in the brand green, or an empty light-grey one. */
function RadioMark({ checked }: { checked: boolean }) {
  // Hidden from screen readers, because the surrounding button already announces the state through
  // its checkbox role and aria-checked.
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {checked ? (
        <>
          <circle cx="12" cy="12" r="10" fill="none" stroke="var(--pv-green)" strokeWidth="2" />
          <circle cx="12" cy="12" r="5" fill="var(--pv-green)" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" fill="none" stroke="var(--pv-grey-400)" strokeWidth="2" />
      )}
    </svg>
  );
}

export function SMSLoginPage(props: SMSLoginPageProps) {
  return usePageState(() => new _SMSLoginPageState(props), props).build();
}
