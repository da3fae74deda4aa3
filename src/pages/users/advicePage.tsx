import type { ReactNode } from 'react';
import { appNavigator } from '../../routers/navigator';
import { StackGuard } from '../../routers/stackGuard';
import { ApiServices } from '../../services/apiServices';
import { useListenable } from '../../toolkit/changeNotifier';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TextEditingController } from '../../toolkit/textEditingController';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { showWriteFailed } from '../../widget/writeFailed';
import './advicePage.css';

export interface AdvicePageProps {
  args?: unknown;
}

/** The longest suggestion, in characters. */
export const ADVICE_MAX_LENGTH = 100;

export const ADVICE_HINT = '欢迎在此处,输入意见建议。我们想听听您的心声，如果您愿意，可以留下联系方式，我们期待与您真诚沟通。';

/** A text cut to its first `ADVICE_MAX_LENGTH` characters (not UTF-16 units). */
export function limitAdvice(text: string): string {
  const chars = Array.from(text);
  return chars.length <= ADVICE_MAX_LENGTH ? text : chars.slice(0, ADVICE_MAX_LENGTH).join('');
}

/** Feedback: a suggestion of up to 100 characters, sent without the shopper's id. */
export class _AdvicePageState extends PageState<AdvicePageProps> {
  readonly controller = new TextEditingController();
  /** True while the suggestion is on its way: one request per tap. */
  submitting = false;

  /** "提交": sends the text as it is; on success thanks the shopper and closes. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const guard = StackGuard.forTop();
    this.setState(() => (this.submitting = true));
    let ok = false;
    try {
      const reply = await ApiServices.addAdvice({ user_id: '', suggestion: this.controller.text, status: '1' });
      ok = reply.success === true;
    } catch (e) {
      console.log('意见提交失败:', String(e));
    }
    this.setState(() => (this.submitting = false));
    // The text stays in the field, so that "提交" can send it again.
    if (!ok) return showWriteFailed();
    showToast('感谢您的宝贵意见', 'confirm');
    // After back the reply closes nothing: the page beneath is the shopper's now.
    if (guard.isTop) appNavigator.pop();
  }

  build(): ReactNode {
    return (
      <div className="pv-advice" data-testid="advice-page">
        <AppBar
          title="意见与建议"
          titleFontSize={27.5}
          className="pv-advice-bar"
          onBack={() => appNavigator.pop()}
          trailing={
            <button type="button" className="pv-advice-submit" disabled={this.submitting} onClick={() => void this.submit()}>
              提交
            </button>
          }
        />
        <AdviceField controller={this.controller} />
      </div>
    );
  }
}

function AdviceField({ controller }: { controller: TextEditingController }) {
  useListenable(controller);
  return (
    <textarea
      className="pv-advice-field"
      aria-label="意见建议"
      placeholder={ADVICE_HINT}
      rows={10}
      maxLength={ADVICE_MAX_LENGTH}
      value={controller.text}
      onChange={(e) => (controller.text = limitAdvice(e.target.value))}
    />
  );
}

export function AdvicePage(props: AdvicePageProps) {
  return usePageState(() => new _AdvicePageState(props), props).build();
}
