/*
 * Shows a button for the hotline and, below it, a fixed list of problem kinds. A tap on the button
 * opens a call sheet for the configured number, and the page keeps the sheet's handle so that
 * disposing of the page closes the sheet as well. Nothing is fetched, and the problem lines are
 * plain text without a tap action.
 */
import { PhoneFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Config } from '../../config/config';
import { appNavigator } from '../../routers/navigator';
import type { BottomSheetHandle } from '../../toolkit/bottomSheet';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
import { showCallSheet } from '../../widget/callSheet';
import { VeskIconText } from '../../widget/veskIconText';
import './contactServicePage.css';

export interface ContactServicePageProps {
  args?: unknown;
}

/** The kinds of problems customer service handles, one line each. */
export const COMMON_PROBLEMS: readonly string[] = [
  '商品问题 (质量问题，缺失)',
  '订单问题 (订单信息有误，取消订单，加急)',
  '配送问题 (修改地址，超时，未收到)',
  '支付问题 （支付方式，支付失败，重新支付）',
  '退款问题 （到账时间，金额不符）',
];

/** Customer service: the hotline through the call sheet and the kinds of problems it handles. */
export class _ContactServicePageState extends PageState<ContactServicePageProps> {
  readonly hotline: string = Config.hotline;
  /**
   * Null until the first tap on the hotline button, which is why dispose uses the optional call: a
   * page left without a tap has nothing to close.
   */
  private _sheet: BottomSheetHandle | null = null;

  override dispose(): void {
    this._sheet?.close();
  }

  /**
   * Each call overwrites the kept handle, so dispose reaches only the sheet opened last.
   */
  _callPopUp(number: string): void {
    this._sheet = showCallSheet(number, 'hotline');
  }

  commonProblem(): ReactNode {
    // The text itself is the React key, so the entries of COMMON_PROBLEMS must stay distinct.
    return COMMON_PROBLEMS.map((text) => (
      <div key={text} className="pv-contact-problem">
        {text}
      </div>
    ));
  }

  build(): ReactNode {
    return (
      <div className="pv-contact" data-testid="contact-page">
        <AppBar title="联系客服" onBack={() => appNavigator.pop()} />
        <div className="pv-contact-scroll">
          <div className="pv-contact-box pv-contact-hotline">
            <div className="pv-contact-half" />
            <button type="button" className="pv-contact-half pv-contact-call" onClick={() => this._callPopUp(this.hotline)}>
              <VeskIconText text="热线电话" icon={<PhoneFill />} size={30} />
            </button>
          </div>
          <div className="pv-contact-box">
            <div className="pv-contact-tips-title">
              <span className="pv-contact-line" />
              <span className="pv-contact-tips-text">沟通提示</span>
              <span className="pv-contact-line" />
            </div>
            {this.commonProblem()}
          </div>
        </div>
      </div>
    );
  }
}

export function ContactServicePage(props: ContactServicePageProps) {
  return usePageState(() => new _ContactServicePageState(props), props).build();
}
