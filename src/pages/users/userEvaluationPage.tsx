import type { ReactNode } from 'react';
import type { OrderItem } from '../../model/order';
import type { Result as EvaluationRecord } from '../../model/userEvaluation';
import { appNavigator } from '../../routers/navigator';
import { type RouteArgs, routeArgument } from '../../routers/routeArgs';
import { StackGuard } from '../../routers/stackGuard';
import { ApiServices } from '../../services/apiServices';
import { pictureUrl } from '../../services/pictureUrl';
import { ScreenAdapter } from '../../services/screenAdapter';
import { userField, type UserRecord, UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { EmptyStarIcon, FullStarIcon } from '../../widget/icons';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { NetImage } from '../../widget/netImage';
import { themeColor } from '../../widget/theme';
import { VeskButton } from '../../widget/veskButton';
import { VeskStarRating } from '../../widget/veskStarRating';
import { showWriteFailed } from '../../widget/writeFailed';
import { DeliveryFace } from './deliveryFaces';
import { canStillEvaluate, deliveryEntry, type EvaluationEntry, latestDeliveryRating, loadedProductScore, productEntry, ratingWord } from './evaluationRules';
import './userEvaluationPage.css';

export interface UserEvaluationPageProps {
  /** {"orderId": the order's id}. */
  args?: RouteArgs['/userEvaluationPage'];
}

const RED = themeColor.red;
const ORANGE = themeColor.orange;

/** One delivery face: its label, its colour when chosen, the rating it sends. */
export class Choice {
  checked = false;
  constructor(
    readonly label: string,
    readonly color: string,
    readonly rating: string,
  ) {}
}

function makeChoices(): Choice[] {
  return [
    new Choice('非常差', RED, '1'),
    new Choice('不满意', RED, '2'),
    new Choice('一般', ORANGE, '3'),
    new Choice('满意', ORANGE, '4'),
    new Choice('很满意', ORANGE, '5'),
  ];
}

function orderIdOf(args: unknown): string | null {
  return routeArgument('/userEvaluationPage', args).id('orderId');
}

/**
 * Rating a finished order: stars for each product, a face for the delivery, sent together.
 * Once the order holds more stored ratings than items, a new submission is taken only within
 * ten minutes of the first rating's last change.
 */
export class _UserEvaluationPageState extends PageState<UserEvaluationPageProps> {
  orderItems: OrderItem[] = [];
  /** What "提交评价" sends: one entry per rated product and one for the delivery. */
  evaluationList: EvaluationEntry[] = [];
  /** The ratings stored for the order, as loaded; a face choice empties it. */
  loadedEvaluations: EvaluationRecord[] = [];
  /** The same ratings, kept for the header count and the stars' starting scores. */
  storedEvaluations: EvaluationRecord[] = [];
  deliverymen = '';
  deliverymenTel = '';
  canEvaluate = true;
  orderId: string | null = null;
  userInfo: UserRecord[] = [];
  readonly choices: Choice[] = makeChoices();
  /** The word beside each product's stars, by row. */
  starLabels: string[] = [];
  /** True while a submission is on its way: one request per tap. */
  submitting = false;
  readonly load = new LoadTracker();
  /** The clock the ten-minute rule reads (tests fix it). */
  now: () => number = () => Date.now();

  override initState(): void {
    void this.getGoodsData();
  }

  get userId(): string {
    return userField(this.userInfo[0], 'user_id') ?? '';
  }

  /** Loads the user, the delivery job, the order and its stored ratings, then shows them at once. */
  async getGoodsData(): Promise<void> {
    await this.load.run(
      '订单评价',
      async () => {
        const userInfo = await UserServices.getUserInfo();
        const orderId = orderIdOf(this.props.args);
        const first = userInfo[0];
        if (!first || orderId === null) return { userInfo, orderId, replies: null };
        const transport = await ApiServices.getTransport({ order_id: orderId });
        const query = { order_id: orderId, user_id: userField(first, 'user_id') };
        const order = await ApiServices.getOrderData(query);
        const evaluations = await ApiServices.getUserEvaluation(query);
        return { userInfo, orderId, replies: { transport, order, evaluations } };
      },
      ({ userInfo, orderId, replies }) => {
        this.userInfo = userInfo;
        this.orderId = orderId;
        if (!replies) return;
        const { transport, order, evaluations } = replies;
        if (order.success === true) this.orderItems = order.result?.[0]?.orderItem ?? [];
        if (evaluations.success === true) {
          this.loadedEvaluations = evaluations.result ?? [];
          this.storedEvaluations = this.loadedEvaluations;
          if (!canStillEvaluate(this.loadedEvaluations, this.orderItems.length, this.now())) this.canEvaluate = false;
          const rating = latestDeliveryRating(this.loadedEvaluations);
          for (const c of this.choices) c.checked = rating !== null && c.rating === rating;
        }
        if (transport.success === true) {
          const job = transport.result?.[0];
          this.deliverymen = job?.deliverymen ?? '';
          this.deliverymenTel = job?.deliverymenTel ?? '';
        }
        this.starLabels = this.orderItems.map(() => '');
      },
      (change) => this.setState(change),
    );
  }

  /** A product row's stars were set to `score` (when the finger is lifted). */
  onStarsChanged(row: number, item: OrderItem, score: number): void {
    this.setState(() => {
      this.starLabels[row] = ratingWord(score);
      this.evaluationList = this.evaluationList.filter((e) => e['product_id'] !== item.productId);
      this.evaluationList.push(productEntry(this.userId, item.orderId ?? this.orderId ?? '', item.productId ?? '', score));
    });
  }

  /**
   * A tap on a face: it alone is chosen, and the delivery entry is replaced by its rating. Until
   * the load has brought the user and the order there is no one to rate for: the tap is ignored.
   */
  deliveryOptionChange(choice: Choice): void {
    if (this.load.status !== 'loaded' || this.orderId === null || this.userInfo.length === 0) return;
    this.setState(() => {
      this.loadedEvaluations = [];
      for (const c of this.choices) c.checked = c.label === choice.label;
      const orderId = this.orderId ?? '';
      this.evaluationList = this.evaluationList.filter((e) => !(e['evaluation_type'] === 'ED' && e['order_id'] === orderId));
      this.evaluationList.push(deliveryEntry(this.userId, orderId, choice.rating, choice.label));
    });
  }

  /** "提交评价": sends the entries once; on success thanks the shopper and closes. */
  async submit(): Promise<void> {
    if (!this.canEvaluate || this.submitting || this.load.status !== 'loaded') return;
    const guard = StackGuard.forTop();

    this.setState(() => (this.submitting = true));
    let ok = false;
    try {
      const reply = await ApiServices.addUserEvaluation(this.evaluationList);
      ok = reply.success === true;
    } catch (e) {
      console.log('评价提交失败:', String(e));
    }
    this.setState(() => (this.submitting = false));
    // The entries stay as chosen, so that "提交评价" can send them again.
    if (!ok) return showWriteFailed();
    showToast('评价成功.感谢您！');
    this.evaluationList = [];
    // After back the reply closes nothing: the page beneath is the shopper's now.
    if (guard.isTop) appNavigator.pop();
  }

  commodityEvaluationWidget(): ReactNode {
    const rated = this.storedEvaluations.filter((e) => e.evaluationType === 'EP').length;
    return (
      <div className="pv-eval-block">
        <div className="pv-eval-heading">
          <span>{this.load.status === 'loaded' ? `商品评价(${rated}/${this.orderItems.length})` : '商品评价'}</span>
          <span>
            <span className="pv-eval-green">一键好评</span>?
          </span>
        </div>
        {this.load.failed ? <LoadFailed onRetry={() => void this.getGoodsData()} /> : <div className="pv-eval-card">{this.commodityItemsWidget()}</div>}
      </div>
    );
  }

  commodityItemsWidget(): ReactNode {
    // The picture and the stars are widgets sized in px.
    const side = ScreenAdapter.setheight(100);
    const star = ScreenAdapter.setwidth(50);
    return this.orderItems.map((item, row) => (
      <div key={`${row}:${item.productId ?? ''}`} className="pv-eval-row" data-testid="evaluation-row">
        <NetImage src={pictureUrl(item.productImg)} width={side} height={side} className="pv-eval-picture" />
        <div className="pv-eval-row-main">
          <div className="pv-eval-name">{item.productName ?? ''}</div>
          <div className="pv-eval-stars">
            <VeskStarRating
              rating={loadedProductScore(this.storedEvaluations, item.productId)}
              unselectedImage={<EmptyStarIcon size={star} />}
              selectedImage={<FullStarIcon size={star} />}
              starsChanged={(score) => this.onStarsChanged(row, item, score)}
            />
            <span className="pv-eval-star-label">{this.starLabels[row] ?? ''}</span>
          </div>
        </div>
        <span className="pv-eval-write">写评价</span>
      </div>
    ));
  }

  deliveryEvaluationWidget(): ReactNode {
    return (
      <div className="pv-eval-block">
        <div className="pv-eval-heading">配送评价</div>
        <div className="pv-eval-courier">
          <span className="pv-eval-avatar" aria-hidden="true">
            <svg viewBox="0 0 24 24">
              <circle cx="12" cy="8" r="4" fill="var(--pv-white)" />
              <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" fill="var(--pv-white)" />
            </svg>
          </span>
          <span className="pv-eval-courier-text">{this.deliverymen}</span>
          <span className="pv-eval-courier-text">{this.deliverymenTel}</span>
        </div>
        <div className="pv-eval-card pv-eval-faces" role="radiogroup" aria-label="配送评价">
          {this.choices.map((c) => (
            <button key={c.label} type="button" role="radio" aria-checked={c.checked} className="pv-eval-face" onClick={() => this.deliveryOptionChange(c)}>
              <span className="pv-eval-face-picture">
                <DeliveryFace rating={Number(c.rating)} chosen={c.checked} color={c.color} />
              </span>
              <span className="pv-eval-face-label" style={c.checked ? { color: c.color } : undefined}>
                {c.label}
              </span>
            </button>
          ))}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const enabled = this.canEvaluate && !this.submitting && this.load.status === 'loaded';
    return (
      <div className="pv-eval" data-testid="evaluation-page">
        <AppBar title="评价一下" flat onBack={() => appNavigator.pop()} />
        <div className="pv-eval-scroll">
          {this.commodityEvaluationWidget()}
          {/* The deliveryman and the chosen face come from the load: nothing of them while it has failed. */}
          {!this.load.failed && this.deliveryEvaluationWidget()}
        </div>
        <div className="pv-bottom-bar pv-eval-bar">
          <VeskButton
            color={this.canEvaluate ? themeColor.green90 : 'var(--pv-grey-250)'}
            text="提交评价"
            height={68}
            fontSize={16}
            onTap={enabled ? () => void this.submit() : null}
          />
        </div>
      </div>
    );
  }
}

export function UserEvaluationPage(props: UserEvaluationPageProps) {
  return usePageState(() => new _UserEvaluationPageState(props), props).build();
}
