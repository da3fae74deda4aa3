/*
 * Lets the user write an order remark and sends the result over the event bus when the page is
 * taken down. One text controller holds the remark: the route argument seeds it, the field and the
 * phrase buttons change it, and `dispose` reads it a last time. No button sends the text itself.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../../routers/navigator';
import { type RouteArgs, routeArgument } from '../../routers/routeArgs';
import { eventBus, OrderRemarkEvent } from '../../services/eventBus';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TextEditingController } from '../../toolkit/textEditingController';
import { AppBar } from '../../widget/appBar';
import { VeskInputText } from '../../widget/veskInputText';
import './orderRemark.css';

export interface OrderRemarkPageProps {
  /** {"orderRemarkInfo": the remark to start from} */
  args?: RouteArgs['/orderRemark'];
}

/**
 * A missing remark becomes an empty string, so the controller is given text in either case.
 */
function remarkArgument(args: unknown): string {
  return routeArgument('/orderRemark', args).id('orderRemarkInfo') ?? '';
}

/**
 * The order here is the order on screen. Each phrase is also its button's React key, so the
 * entries must differ from one another.
 */
export const QUICK_PHRASES = ['如果没人请放在门口', '比较着急，请加急', '请不要敲门，到了请打电话'] as const;

/** The remark editor: one field and three ready phrases; closing hands the text to checkout. */
export class _OrderRemarkPageState extends PageState<OrderRemarkPageProps> {
  readonly controller = new TextEditingController();
  readonly quickPhrases: readonly string[] = QUICK_PHRASES;

  override initState(): void {
    this.controller.text = remarkArgument(this.props.args);
  }

  /**
   * The event must be fired before the controller is disposed, since its text is read here.
   * Because this hangs on teardown and not on a button, leaving by another way than 完成 hands the
   * text over too.
   */
  override dispose(): void {
    eventBus.fire(new OrderRemarkEvent(this.controller.text));
    this.controller.dispose();
  }

  /** Every tap into the field starts the remark over. */
  onFieldTap(): void {
    this.controller.clear();
  }

  /** A phrase replaces the whole text. */
  onPhraseTap(phrase: string): void {
    // Assigning, not appending: after two phrase taps only the second phrase is left.
    this.setState(() => (this.controller.text = phrase));
  }

  build(): ReactNode {
    return (
      <div className="or-page">
        <AppBar
          title="填写备注"
          trailing={
            <button type="button" className="or-done" onClick={() => appNavigator.pop()}>
              完成
            </button>
          }
        />
        <div className="or-field">
          <VeskInputText hintText="请在这里填写您的备注信息" controller={this.controller} onTap={() => this.onFieldTap()} />
        </div>
        <div className="or-phrases">
          {this.quickPhrases.map((phrase) => (
            <button key={phrase} type="button" className="or-phrase" onClick={() => this.onPhraseTap(phrase)}>
              {phrase}
            </button>
          ))}
        </div>
      </div>
    );
  }
}

export function OrderRemarkPage(props: OrderRemarkPageProps) {
  return usePageState(() => new _OrderRemarkPageState(props), props).build();
}
