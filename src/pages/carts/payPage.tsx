import type { ReactNode } from 'react';
import { Config } from '../../config/config';
import { appNavigator } from '../../routers/navigator';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
import { type PayChoice, PayWayList, tickPayWay } from '../../widget/payWaySheet';
import { themeColor } from '../../widget/theme';
import { VeskButton } from '../../widget/veskButton';
import './payPage.css';

export interface PayPageProps {
  /** The route takes no argument. */
  args?: unknown;
}

/** "/pay": a choice of two pay ways, a pay button without effect and a way back to the home page. */
export class _PayPageState extends PageState<PayPageProps> {
  /** The site root the pay-way pictures are loaded from. */
  static get url(): string {
    return Config.domain;
  }

  readonly payList: PayChoice[] = [
    { title: '支付宝支付', checked: true, image: `${_PayPageState.url}platform/images/alipay.png` },
    { title: '微信支付', checked: false, image: `${_PayPageState.url}platform/images/wechatpay.png` },
  ];

  choose(index: number): void {
    this.setState(() => tickPayWay(this.payList, index));
  }

  build(): ReactNode {
    return (
      <div className="pay-page">
        <AppBar title="去支付" onBack={() => appNavigator.pop()} />
        <div className="pay-page-ways">
          <PayWayList rows={this.payList} onTick={(i) => this.choose(i)} />
        </div>
        <VeskButton color={themeColor.red} text="支付" height={74} fontSize={16} />
        <div className="pay-page-gap" />
        <VeskButton color={themeColor.red} text="返回首页" height={74} fontSize={16} onTap={() => void appNavigator.pushNamed('/tabs')} />
      </div>
    );
  }
}

export function PayPage(props: PayPageProps) {
  return usePageState(() => new _PayPageState(props), props).build();
}
