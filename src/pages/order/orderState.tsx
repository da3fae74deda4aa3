/*
 * Loads the recorded steps of one order and draws them as a timeline. initData runs at the start
 * and on retry, turns each step of a successful reply into a display model, and leaves the
 * request's state in the LoadTracker. LoadStatusView reads that state and wraps the timeline.
 */
import type { ReactNode } from 'react';
import type { OrderStep } from '../../model/orderStep';
import { appNavigator } from '../../routers/navigator';
import { type RouteArgs, routeArgument } from '../../routers/routeArgs';
import { ApiServices } from '../../services/apiServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
import { LoadStatusView } from '../../widget/loadFailed';
import { LoadingWidget } from '../../widget/loadingWidget';
import { LoadTracker } from '../../widget/loadTracker';
import { type OrderStateStepperModel, stepModel, StepTimeline } from '../../widget/stepTimeline';
import './orderState.css';

export interface OrderStatePageProps {
  args?: RouteArgs['/orderState'];
}

/** The steps the back-end recorded for one order, in the reply's order. */
export class OrderStatePageState extends PageState<OrderStatePageProps> {
  steps: OrderStateStepperModel[] = [];
  /**
   * The last reply as received, kept even when it reports no success.
   */
  reply: OrderStep | null = null;
  readonly load = new LoadTracker();

  override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    // Read again on each call, so a retry asks for the same order as the route.
    const orderId = routeArgument('/orderState', this.props.args).id('orderId') ?? '';
    await this.load.run(
      '订单状态',
      () => ApiServices.getOrderStep({ order_id: orderId }),
      (reply) => {
        this.reply = reply;
        // A successful reply without a result clears the steps; an unsuccessful one leaves the
        // earlier steps in place.
        if (reply.success === true) this.steps = (reply.result ?? []).map(stepModel);
      },
      (change) => this.setState(change),
    );
  }

  _steps(): ReactNode {
    return <StepTimeline steps={this.steps} />;
  }

  build(): ReactNode {
    return (
      <div className="pv-order-page">
        <AppBar flat title="订单状态" onBack={() => appNavigator.pop()} />
        <div className="pv-order-steps">
          <LoadStatusView status={this.load.status} loading={<LoadingWidget />} onRetry={() => void this.initData()}>
            {this._steps()}
          </LoadStatusView>
        </div>
      </div>
    );
  }
}

export function OrderStatePage(props: OrderStatePageProps) {
  return usePageState(() => new OrderStatePageState(props), props).build();
}
