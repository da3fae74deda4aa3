import Tabs from 'antd-mobile/es/components/tabs';
import type { ReactNode } from 'react';
import { appNavigator } from '../../routers/navigator';
import { indexArgument, type RouteArgs } from '../../routers/routeArgs';
import { type UserRecord, UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TabController } from '../../toolkit/tabController';
import { AppBar } from '../../widget/appBar';
import { SwipeTabView } from '../../widget/swipeTabView';
import { OrderDeliveryInfoListPage } from './orderDeliveryInfoList';
import './orderDelivery.css';

export interface OrderDeliveryPageProps {
  /** The tab shown first, a bare index; none opens "待配送". */
  args?: RouteArgs['/orderDelivery'];
}

const tabFilters: readonly (Readonly<Record<string, string>> | null)[] = [{ funnel_status_id: '20' }, { funnel_status_id: '30' }, null, null];

/** The first tab: a whole number from 0 to 3, anything else the first one. */
export function firstTab(args: unknown): number {
  return indexArgument(args, 4);
}

/** The delivery staff's work screen: jobs waiting for a deliveryman and the ones this one carries. */
export class _OrderDeliveryPageState extends PageState<OrderDeliveryPageProps> {
  isLogin = false;
  userInfo: UserRecord[] = [];
  loaded = false;
  readonly tabTitles = ['待配送', '配送中', '评价', '成绩'] as const;
  /**
   * The shown tab. A tab body (and its job list request) is built the first time it comes
   * into view: shown by its title, or as the neighbour a swipe brings in; then it is kept.
   */
  readonly tabController = new TabController(this.tabTitles.length, firstTab(this.props.args));
  private readonly _onTab = () => this.setState(() => undefined);

  get tabIndex(): number {
    return this.tabController.index;
  }

  override initState(): void {
    this.tabController.addListener(this._onTab);
    void this._getUserStatus();
  }

  override dispose(): void {
    this.tabController.removeListener(this._onTab);
  }

  async _getUserStatus(): Promise<void> {
    const login = await UserServices.getUserLoginState();
    this.setState(() => (this.isLogin = login));
    await this._getUserInfo();
  }

  async _getUserInfo(): Promise<void> {
    if (!this.isLogin) return;
    const records = await UserServices.getUserInfo();
    this.setState(() => {
      this.userInfo = records;
      this.loaded = true;
    });
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabController.animateTo(index);
  }

  private body(): ReactNode {
    if (!this.loaded) return <div className="od-loading">加载中...</div>;
    return (
      <div className="od-swiper">
        <SwipeTabView
          controller={this.tabController}
          labels={this.tabTitles}
          panelClassName="pv-swipe-tab-panel od-tab-body"
          buildTab={(i) => <OrderDeliveryInfoListPage title={this.tabTitles[i]} filter={tabFilters[i]} isLogin={this.isLogin} userInfo={this.userInfo} />}
        />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className="od-page">
        <AppBar flat title="我的配送" onBack={() => void appNavigator.pushNamed('/tabs', { currentIndex: 3 })} />
        <Tabs activeKey={String(this.tabIndex)} onChange={(key) => this.selectTab(Number(key))} className="od-tabs">
          {this.tabTitles.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
        {this.body()}
      </div>
    );
  }
}

export function OrderDeliveryPage(props: OrderDeliveryPageProps) {
  return usePageState(() => new _OrderDeliveryPageState(props), props).build();
}
