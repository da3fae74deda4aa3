import { Swiper, type SwiperRef, Tabs } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import { appNavigator } from '../../routers/navigator';
import { indexArgument, type RouteArgs } from '../../routers/routeArgs';
import { ScreenAdapter } from '../../services/screenAdapter';
import { type UserRecord, UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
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
  tabIndex = firstTab(this.props.args);
  readonly swiper = createRef<SwiperRef>();

  override initState(): void {
    void this._getUserStatus();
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
    this.setState(() => (this.tabIndex = index));
    this.swiper.current?.swipeTo(index);
  }

  private body(): ReactNode {
    if (!this.loaded) return <div className="od-loading">加载中...</div>;
    return (
      <Swiper
        ref={this.swiper}
        defaultIndex={this.tabIndex}
        indicator={() => null}
        onIndexChange={(i) => this.setState(() => (this.tabIndex = i))}
        className="od-swiper"
      >
        {this.tabTitles.map((title, i) => (
          <Swiper.Item key={title}>
            <div className="od-tab-body" role="tabpanel" aria-label={title}>
              <OrderDeliveryInfoListPage title={title} filter={tabFilters[i]} isLogin={this.isLogin} userInfo={this.userInfo} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    );
  }

  build(): ReactNode {
    ScreenAdapter.init();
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
