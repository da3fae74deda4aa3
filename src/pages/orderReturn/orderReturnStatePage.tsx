/*
 * Shows how one refund application is getting on, found by the id in the route arguments. The
 * refund and its steps are queried one after the other inside a single tracked load, so the two
 * count as one for failure and retry. Their replies are then copied into plain text fields and a
 * step list, which the screen draws from. Those fields start empty, so the page can be drawn
 * before anything has arrived.
 */
import type { ReactNode } from 'react';
import type { OrderReturn } from '../../model/orderReturn';
import type { OrderReturnStep } from '../../model/orderReturnStep';
import { appNavigator } from '../../routers/navigator';
import { type RouteArgs, routeArgument } from '../../routers/routeArgs';
import { ApiServices } from '../../services/apiServices';
import { CommmonServices } from '../../services/commonServices';
import { parseStrictInt } from '../../services/numbers';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { type OrderStateStepperModel, stepModel, StepTimeline } from '../../widget/stepTimeline';
import './orderReturnStatePage.css';

export interface OrderReturnStatePageProps {
  /** {"orderReturnId"}. */
  args?: RouteArgs['/orderReturnState'];
}

/** A refund step as shown: the same fields as an order step. */
export type OrderReturnStateStepperModel = OrderStateStepperModel;

/** One refund application: its number, date and amount, its steps, reason and description. */
export class OrderReturnStatePageState extends PageState<OrderReturnStatePageProps> {
  /**
   * Empty until a successful steps reply arrives, so the timeline is first drawn without steps.
   */
  orderReturnStepList: OrderReturnStateStepperModel[] = [];
  orderReturnStep: OrderReturnStep | null = null;
  orderReturn: OrderReturn | null = null;
  /**
   * The number shown is taken from the reply and not from the route argument, so it stays blank
   * until a record has been loaded.
   */
  orderReturnId = '';
  orPrice = '';
  orDate = '';
  refundReason = '';
  refundDescription = '';
  /** The refund and its steps; when a query fails the step area offers to load again. */
  readonly load = new LoadTracker();

  override initState(): void {
    void this.initData();
  }

  /**
   * Left as unknown because it is handed to both queries just as the route holds it.
   */
  get _argumentId(): unknown {
    return routeArgument('/orderReturnState', this.props.args).field('orderReturnId');
  }

  /**
   * Serves as both first load and retry. It may run again at any time, since _apply overwrites
   * fields instead of adding to them.
   */
  async initData(): Promise<void> {
    const id = this._argumentId;
    await this.load.run(
      '退款进度',
      async () => {
        // Both queries sit in one task: if either throws, neither reply is applied, and the page
        // does not mix a new refund with old steps.
        const refund = await ApiServices.getOrderReturn({ order_return_id: id });
        const steps = await ApiServices.getOrderReturnStep({ order_return_id: id });
        return { refund, steps };
      },
      ({ refund, steps }) => this._apply(refund, steps),
      (change) => {
        // The reply can come after the page was closed, and the change is then dropped.
        if (this.mounted) this.setState(change);
      },
    );
  }

  /** What one reply of both queries shows. */
  _apply(refund: OrderReturn, steps: OrderReturnStep): void {
    // The raw replies are kept whatever their success flag says. The flags decide only what is
    // copied into the shown fields.
    this.orderReturn = refund;
    this.orderReturnStep = steps;
    // Refund and steps are judged apart, so a refused steps reply does not keep the refund's own
    // texts from showing. A refused refund reply leaves the earlier texts in place.
    if (refund.success === true) {
      // With several records the last one's values stay.
      for (const r of refund.result ?? []) {
        this.orderReturnId = r.orderReturnId ?? '';
        this.orPrice = r.orPrice ?? '';
        // The date is expected as integer text. Anything that does not parse is shown as blank and
        // does not reach the date formatter.
        const date = parseStrictInt(r.orDate);
        this.orDate = date === null ? '' : CommmonServices.getDate(date);
        this.refundReason = r.refundReason ?? '';
        this.refundDescription = r.refundDescription ?? '';
      }
    }
    if (steps.success === true) {
      // Replaces the whole list, so a retry does not show steps twice. A successful reply without
      // a result empties it. Since map also passes the index, stepModel receives that as a second
      // argument.
      this.orderReturnStepList = (steps.result ?? []).map(stepModel);
    }
  }

  _steps(): ReactNode {
    // Smaller texts than the order timeline, and the last step's line in green.
    return <StepTimeline steps={this.orderReturnStepList} fontSizes={[27.5, 27.5, 27.5]} lastLineColor="var(--pv-leaf)" />;
  }

  /**
   * Only the step area switches to the failure piece. The other rows keep what the last applied
   * reply gave them, or stay blank.
   */
  build(): ReactNode {
    return (
      <div className="rs-page">
        <AppBar title="退款单状态" flat onBack={() => void appNavigator.pushNamed('/postsale')} />
        <div className="rs-body">
          <div className="rs-row rs-spread">
            <span>退款单号:</span>
            <span data-testid="refund-number">{this.orderReturnId}</span>
            <span>申请时间:</span>
            <span data-testid="refund-date">{this.orDate}</span>
          </div>
          <div className="rs-divider" />
          <div className="rs-row rs-center">
            <span>退款金额</span>
            <span>¥</span>
            <span className="rs-price" data-testid="refund-price">
              {this.orPrice}
            </span>
          </div>
          <div className="rs-divider" />
          <div className="rs-heading">退款进度</div>
          <div className="rs-step-box">{this.load.failed ? <LoadFailed onRetry={() => void this.initData()} /> : this._steps()}</div>
          <div className="rs-divider" />
          <div className="rs-heading">退款原因</div>
          <div className="rs-text rs-lines-2" data-testid="refund-reason">
            {this.refundReason}
          </div>
          <div className="rs-divider" />
          <div className="rs-heading">问题描述</div>
          <div className="rs-text rs-lines-3" data-testid="refund-description">
            {this.refundDescription}
          </div>
        </div>
      </div>
    );
  }
}

/**
 * Wraps the state class as a React component: usePageState gets the factory and the current props,
 * and the screen is whatever build() returns.
 */
export function OrderReturnStatePage(props: OrderReturnStatePageProps) {
  return usePageState(() => new OrderReturnStatePageState(props), props).build();
}
