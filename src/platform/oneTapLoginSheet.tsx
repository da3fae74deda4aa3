import Button from 'antd-mobile/es/components/button';
import { backKeys } from '../toolkit/backKey';
import { showModalBottomSheet } from '../toolkit/bottomSheet';
import './oneTapLoginSheet.css';

/** What the sandbox's sheet offers a person in the demo. */
export type SandboxSheetChoice = 'login' | 'sms' | 'back' | 'cancel';

/** Shows the demo's stand-in for the authorisation screen; answers with what the person tapped. */
export type SandboxSheetPresenter = (onChoice: (choice: SandboxSheetChoice) => void) => { close(): void };

/**
 * The demo's stand-in for the carrier's authorisation screen: a person taps "登录", the SMS
 * login button or back (the system back key counts as the screen's back button, as on a
 * phone); closing the sheet otherwise cancels.
 */
export const showOneTapSandboxSheet: SandboxSheetPresenter = (onChoice) => {
  let answered = false;
  let releaseBack = () => {};
  const pick = (choice: SandboxSheetChoice) => {
    if (answered) return;
    answered = true;
    releaseBack();
    onChoice(choice);
  };
  const handle = showModalBottomSheet(
    () => (
      <div role="dialog" aria-label="一键登录授权" className="pv-one-tap">
        <div className="pv-one-tap-head">
          <button type="button" aria-label="授权页返回" className="pv-one-tap-back" onClick={() => pick('back')}>
            ‹
          </button>
          <span className="pv-one-tap-note">演示环境：模拟运营商授权页</span>
          <span className="pv-one-tap-end" />
        </div>
        <p className="pv-one-tap-number">138****0001</p>
        <p className="pv-one-tap-number-label">本机号码</p>
        <Button block color="primary" shape="rounded" onClick={() => pick('login')}>
          登录
        </Button>
        <Button block fill="none" className="pv-one-tap-sms" onClick={() => pick('sms')}>
          短信验证码登录
        </Button>
      </div>
    ),
    { onClosed: () => pick('cancel') },
  );
  // Added after the sheet's own, so it is asked first.
  releaseBack = backKeys.add(() => {
    if (answered) return false;
    pick('back');
    return true;
  });
  return {
    close: () => {
      answered = true;
      releaseBack();
      handle.close();
    },
  };
};
