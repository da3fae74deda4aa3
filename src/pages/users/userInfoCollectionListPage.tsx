/*
 * Shows a fixed list of the personal information the service collects, built wholly from the
 * constants below. One card holds the introduction, then each section becomes a card whose items
 * are drawn as a title over two labelled rows. The state class has no fields and loads nothing, so
 * a change of wording is made in the data and needs no change to the rendering.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../../routers/navigator';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
import './userInfoCollectionListPage.css';

/**
 * The title is also the React key of the item within its section, so two items of one section must
 * not share it. The leading "1.", "2." is typed into the text, not computed: inserting an item
 * means renumbering those after it.
 */
export interface CollectedItem {
  title: string;
  /** "使用目的" */
  purpose: string;
  /** "使用场景" */
  occasion: string;
}

export interface CollectionSection {
  /**
   * Doubles as the React key of the section's card, so it has to be unique across the list.
   */
  heading: string;
  /**
   * When absent or empty, no paragraph is rendered, so the first item follows the heading
   * directly.
   */
  description?: string;
  items: CollectedItem[];
}

export const COLLECTION_INTRODUCTION =
  'Plumvane将全力保护您的信息安全及相关权益。为了向您提供Plumvane的基本服务，我们需要在您使用服务时通过您的主动授权方式使用到您的信息。以下我们向您集中说明。';

/** Which personal information the service collects, what for and on which occasion. */
export const COLLECTION_SECTIONS: CollectionSection[] = [
  {
    heading: '用户基本信息',
    description: '为支持您创建账号及登录，验证身份，订单配送，将收集您的昵称，手机号码，收货地址等相关基础信息',
    items: [
      { title: '1.用户昵称', purpose: '完善账号信息', occasion: '用于订单/评价等页面的信息展示' },
      { title: '2.地址信息', purpose: '用户下单时，完成配送服务', occasion: '创建或者编辑收货信息时' },
    ],
  },
  {
    heading: '用户身份信息',
    items: [
      {
        title: '1.手机号码',
        purpose: '用户创建账号，联系用户完成配送服务',
        occasion: '用户首次注册时；使用手机号登录/验证身份时；创建收货地址信息时',
      },
    ],
  },
  {
    heading: '用户购物信息',
    items: [
      { title: '1.交易信息', purpose: '交易，履约管理', occasion: '用于订单时' },
      { title: '2.评价信息', purpose: '交易，履约管理', occasion: '用户评价时' },
      { title: '3.联系人信息', purpose: '执行订单', occasion: '创建收货地址信息时' },
      { title: '4.地理位置信息', purpose: '附近商品展示', occasion: '用户授权后' },
    ],
  },
  {
    heading: '用户设备信息',
    items: [
      { title: '1.Android ID', purpose: '识别设备，账号安全功能', occasion: '用户每次使用APP时' },
      { title: '2.电信运营商', purpose: '用户登录', occasion: '使用一键登录功能' },
      { title: '3.操作系统', purpose: '兼容性判断功能', occasion: '用户每次使用APP时' },
    ],
  },
];

function ItemRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="pv-collect-row">
      <span className="pv-collect-label">{label}</span>
      <span className="pv-collect-value">{value}</span>
    </div>
  );
}

/** One fixed page of text; its back arrow shows the user centre tab on top of it. */
export class _UserInfoCollectionListPageState extends PageState<Record<string, never>> {
  back(): void {
    void appNavigator.pushNamed('/tabs', { currentIndex: 3 });
  }

  /**
   * Sections after the first get the divided class. With the four sections above, indexes 1 to 3
   * have it and index 0 does not; the introduction card lies outside the map and is not counted.
   */
  build(): ReactNode {
    return (
      <div className="pv-collect">
        <AppBar title="个人信息收集清单" flat onBack={() => this.back()} />
        <div className="pv-collect-list">
          <section className="pv-collect-card">
            <p className="pv-collect-intro">{COLLECTION_INTRODUCTION}</p>
          </section>
          {COLLECTION_SECTIONS.map((section, i) => (
            <section key={section.heading} className={i > 0 ? 'pv-collect-card pv-collect-divided' : 'pv-collect-card'}>
              <h2 className="pv-collect-heading">{section.heading}</h2>
              {section.description ? <p className="pv-collect-description">{section.description}</p> : null}
              {section.items.map((item) => (
                <div key={item.title} className="pv-collect-item">
                  <h3 className="pv-collect-title">{item.title}</h3>
                  <div className="pv-collect-box">
                    <ItemRow label="使用目的" value={item.purpose} />
                    <ItemRow label="使用场景" value={item.occasion} />
                  </div>
                </div>
              ))}
            </section>
          ))}
        </div>
      </div>
    );
  }
}

/**
 * The page takes no props, so the state is created with an empty object.
 */
export function UserInfoCollectionListPage() {
  return usePageState(() => new _UserInfoCollectionListPageState({})).build();
}
