import type { ReactNode } from 'react';
import { type JsonMap, replyConfirms } from '../../model/reader';
import { appNavigator } from '../../routers/navigator';
import { routeArgument } from '../../routers/routeArgs';
import { StackGuard } from '../../routers/stackGuard';
import { ApiServices } from '../../services/apiServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TextEditingController } from '../../toolkit/textEditingController';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { themeColor } from '../../widget/theme';
import { VeskButton } from '../../widget/veskButton';
import { VeskInputText } from '../../widget/veskInputText';
import { showWriteFailed } from '../../widget/writeFailed';
import { Countdown } from './countdown';
import { PHONE_PATTERN, SMS_SEND_FAILED } from './phoneNumber';
import { replyUserRecords, storeSession } from './session';
import './users.css';

export interface RegisterPageProps {
  /** Step 2: {"userTel"}; step 3: {"userTel", "userInputCode"}. */
  args?: unknown;
}

const RESEND_SECONDS = 10;

/**
 * Runs one request of a step at a time: a tap while the step's request is on its way is
 * dropped (undefined), so a double tap neither sends twice nor opens the next step twice. A
 * request that fails completes with null for the step to handle; `quiet` keeps its error text
 * (which may echo the request, a password among it) off the console. The step's button is
 * drawn busy while `busy` is set, so `redraw` runs each change of it.
 */
class StepRequest {
  busy = false;

  constructor(private readonly redraw: (change: () => void) => void) {}

  async run(request: () => Promise<JsonMap | null>, what: string, quiet = false): Promise<JsonMap | null | undefined> {
    if (this.busy) return undefined;
    this.redraw(() => (this.busy = true));
    try {
      return await request();
    } catch (e) {
      console.log(quiet ? `${what}失败` : `${what}失败: ${String(e)}`);
      return null;
    } finally {
      this.redraw(() => (this.busy = false));
    }
  }
}

/** A step's main button; it takes no tap while the step's request is on its way. */
function mainButton(text: string, request: StepRequest, onTap: () => void): ReactNode {
  return <VeskButton color={themeColor.redAccent} text={text} height={74} fontSize={16} onTap={request.busy ? null : onTap} />;
}

/** "/registerFirst": the phone number; a code is sent to it. */
export class _registerFirstPageState extends PageState<RegisterPageProps> {
  tel = '';
  readonly request = new StepRequest((change) => this.setState(change));
  private readonly guard = new StackGuard();

  override initState(): void {
    this.guard.attach();
  }

  override dispose(): void {
    this.guard.detach();
  }

  async sendCode(): Promise<void> {
    if (this.request.busy) return;
    if (!PHONE_PATTERN.test(this.tel)) {
      showToast('手机号码错误');
      return;
    }
    const tel = this.tel;
    const reply = await this.request.run(() => ApiServices.userValidate({ user_tel: tel }), '发送验证码');
    if (reply === undefined) return;
    if (reply?.['success'] === true) {
      if (this.guard.isTop) void appNavigator.pushNamed('/registerSecond', { userTel: tel });
    } else if (reply) {
      showToast(`返回数据不成功：${String(reply['message'] ?? null)}`);
    } else {
      showToast(SMS_SEND_FAILED);
    }
  }

  build(): ReactNode {
    return (
      <div className="us-page">
        <AppBar title="用户注册-第一步" onBack={() => appNavigator.pop()} />
        <div className="us-field-gap">
          <VeskInputText hintText="手机号" onChanged={(text) => (this.tel = text)} />
          <div className="us-gap" />
          {mainButton('下一步', this.request, () => void this.sendCode())}
        </div>
      </div>
    );
  }
}

function RegisterFirstPage(props: RegisterPageProps) {
  return usePageState(() => new _registerFirstPageState(props), props).build();
}
export const registerFirstPage = RegisterFirstPage;

/** "/registerSecond": the code that was sent, with a resend after 10 seconds. */
export class _registerSecondPageState extends PageState<RegisterPageProps> {
  tel = '';
  code: string | null = null;
  sendCodeBtn = false;
  /** Whether a resend is on its way. */
  resending = false;
  seconds = RESEND_SECONDS;
  readonly timer = new Countdown();
  readonly request = new StepRequest((change) => this.setState(change));
  private readonly guard = new StackGuard();

  override initState(): void {
    this.guard.attach();
    this.tel = routeArgument('/registerSecond', this.props.args).text('userTel') ?? '';
    this._showTimer();
    this.setState();
  }

  override dispose(): void {
    this.guard.detach();
    this.timer.stop();
  }

  _showTimer(): void {
    this.timer.start(() => {
      this.setState(() => {
        this.seconds -= 1;
        if (this.seconds <= 0) {
          this.timer.stop();
          this.sendCodeBtn = true;
        }
      });
    });
  }

  /**
   * Sends the code again; only a code the back-end says it sent starts the wait before the next.
   * While the request is on its way the raised button keeps its text and takes no tap.
   */
  async sendCode(): Promise<void> {
    if (!this.sendCodeBtn) return;
    this.setState(() => {
      this.sendCodeBtn = false;
      this.resending = true;
    });
    let reply;
    try {
      reply = await ApiServices.userValidate({ user_tel: this.tel });
    } catch (e) {
      console.log('发送验证码失败:', String(e));
      reply = null;
    } finally {
      this.setState(() => (this.resending = false));
    }
    if (!this.mounted) return;
    if (reply?.['success'] === true) {
      this.setState(() => (this.seconds = RESEND_SECONDS));
      this._showTimer();
      return;
    }
    this.setState(() => (this.sendCodeBtn = true));
    showToast(reply ? `返回数据不成功：${String(reply['success'] ?? null)}` : SMS_SEND_FAILED);
  }

  async validateCode(): Promise<void> {
    const tel = this.tel;
    const code = this.code;
    const reply = await this.request.run(() => ApiServices.validateCode({ user_tel: tel, code }), '验证码校验');
    if (reply === undefined) return;
    // A failed check (or one without a reply) leaves the count-down running and the code typed.
    const confirmed = replyConfirms(reply);
    if (reply === null || (!confirmed && reply['success'] !== false)) return showWriteFailed();
    this.timer.stop();
    this.setState();
    if (confirmed) {
      if (this.guard.isTop) void appNavigator.pushReplacementNamed('/registerThird', { userTel: tel, userInputCode: code });
    } else {
      showToast(`验证码信息：${String(reply['success'] ?? null)}`);
    }
  }

  build(): ReactNode {
    return (
      <div className="us-page">
        <AppBar title="用户注册-第二步" flat onBack={() => appNavigator.pop()} />
        <div className="us-field-gap">
          <p className="us-register-note">{`请输入${this.tel}手机号，收到的验证码`}</p>
          <div className="us-code-row">
            <VeskInputText hintText="验证码" onChanged={(text) => (this.code = text)} />
            <button type="button" className="us-resend" aria-disabled={this.resending || undefined} onClick={() => void this.sendCode()}>
              {this.sendCodeBtn || this.resending ? '重新发生验证码' : `${this.seconds}秒后重发`}
            </button>
          </div>
          <div className="us-gap" />
          {mainButton('下一步', this.request, () => void this.validateCode())}
        </div>
      </div>
    );
  }
}

function RegisterSecondPage(props: RegisterPageProps) {
  return usePageState(() => new _registerSecondPageState(props), props).build();
}
export const registerSecondPage = RegisterSecondPage;

/** "/registerThird": the password twice; registers and opens the tab frame alone. */
export class _registerThirdPageState extends PageState<RegisterPageProps> {
  tel = '';
  code = '';
  // The password lives only in these fields and in the one request; it is never stored or logged.
  readonly password = new TextEditingController();
  readonly rpassword = new TextEditingController();
  readonly request = new StepRequest((change) => this.setState(change));
  private readonly guard = new StackGuard();

  override initState(): void {
    this.guard.attach();
    const args = routeArgument('/registerThird', this.props.args);
    this.tel = args.text('userTel') ?? '';
    this.code = args.text('userInputCode') ?? '';
  }

  override dispose(): void {
    this.guard.detach();
    this.password.clear();
    this.rpassword.clear();
  }

  async doReg(): Promise<void> {
    if (this.request.busy) return;
    const password = this.password.text;
    if (password.length < 6) {
      showToast('密码长度不能小于6位');
      return;
    }
    if (password !== this.rpassword.text) {
      showToast('密码和确认密码不一致');
      return;
    }
    const input = { user_tel: this.tel, code: this.code, user_password: password };
    const reply = await this.request.run(() => ApiServices.userRegister(input), '注册', true);
    if (reply === undefined) return;
    const records = replyConfirms(reply) ? replyUserRecords(reply) : null;
    if (!records) {
      // Only the back-end's refusal is told as such; a reply that cannot be read is a failure.
      if (reply?.['success'] === false) showToast(`注册信息：${String(reply['success'])}`);
      else showWriteFailed();
      return;
    }
    await storeSession(records);
    if (this.guard.isTop) void appNavigator.pushNamedAndRemoveUntil('/tabs');
  }

  build(): ReactNode {
    return (
      <div className="us-page">
        <AppBar title="注册3.确定完成" flat onBack={() => appNavigator.pop()} />
        <div className="us-field-gap">
          <VeskInputText hintText="输入密码" controller={this.password} obscureText />
          <div className="us-gap-small" />
          <VeskInputText hintText="确认密码" controller={this.rpassword} obscureText />
          <div className="us-gap" />
          {mainButton('登录', this.request, () => void this.doReg())}
        </div>
      </div>
    );
  }
}

function RegisterThirdPage(props: RegisterPageProps) {
  return usePageState(() => new _registerThirdPageState(props), props).build();
}
export const registerThirdPage = RegisterThirdPage;
