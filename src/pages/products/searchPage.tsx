/*
 * Shows the search page and turns a typed keyword, a hot search or an earlier keyword into a move
 * to the results page. Set-up starts three independent reads, and each puts its result into the
 * state through setState, which redraws the page. All three ways of searching go through the same
 * navigation step and differ in whether they write the history and send a report. The stored
 * history is the source of the chips shown, so it is read again after it has been cleared.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { SearchServices } from '../../services/searchServices';
import { type UserRecord, UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
import { ChipRow } from '../../widget/chipRow';
import { DeleteIcon } from '../../widget/icons';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { reportTrendSearch } from './trendReport';
import './search.css';

export interface SearchPageProps {
  /** The route hands no argument on. */
  args?: unknown;
}

/** Where the shopper picks what to search: a typed keyword, a hot search or an earlier keyword. */
export class _SearchPageState extends PageState<SearchPageProps> {
  /**
   * Set to an empty string at set-up, so a search before anything is typed passes "" on, not null.
   */
  keywords: string | null = null;
  /** The text of the search field. */
  searchText = '';
  historyList: string[] = [];
  /** Two empty chips until the back-end's hot searches arrive. */
  hotList: string[] = ['', ''];
  /**
   * Its failed flag decides whether the hot search area shows the retry piece or the chips.
   */
  readonly hotLoad = new LoadTracker();
  userInfo: UserRecord[] | null = null;

  /**
   * None of the reads is awaited, so a slow or failed one does not hold up the others.
   */
  override initState(): void {
    this.keywords = '';
    this.searchText = '';
    void this._getTrendSearch();
    void this._getHistoryData();
    void this._getUserInfoData();
  }

  /** The hot searches: the content block's text split at ","; the last record decides. */
  async _getTrendSearch(): Promise<void> {
    await this.hotLoad.run(
      '热搜',
      () => ApiServices.getCmsblock({ identifier: '1', is_active: '1' }),
      (reply) => {
        const records = reply.result ?? [];
        // Starts from the chips already shown, so a reply without records leaves them as they are.
        let hot: string[] = this.hotList;
        for (const r of records) {
          // Leaves before the assignment below: one record with null content discards what earlier
          // records gave, and the old chips stay.
          if (r.content === null) return;
          // Each record overwrites the one before it. Empty entries are kept, so "甲,,乙" gives
          // three chips with a blank one in the middle.
          hot = r.content.split(',');
        }
        this.hotList = hot;
      },
      (change) => this.setState(change),
    );
  }

  async _getHistoryData(): Promise<void> {
    const history = await SearchServices.getSearchList();
    this.setState(() => (this.historyList = history));
  }

  async _getUserInfoData(): Promise<void> {
    const users = await UserServices.getUserInfo();
    this.setState(() => (this.userInfo = users));
  }

  /**
   * The field draws searchText while a search uses keywords, so both must change together.
   */
  _onSearchChanged(text: string): void {
    this.setState(() => {
      this.searchText = text;
      this.keywords = text;
    });
  }

  /**
   * Replaces the current route instead of stacking on it, so going back from the results does not
   * return here.
   */
  _openResults(keyword: string | null): void {
    void appNavigator.pushReplacementNamed('/productSearchResult', { keywords: keyword });
  }

  /** "搜索": the typed keyword joins the history, the results replace this page, the search is reported. */
  _search(): void {
    const keyword = this.keywords;
    // Not awaited: when storage rejects the write, the error is logged and the search still goes
    // ahead.
    void SearchServices.setSearchData(keyword).catch((e: unknown) => console.log('搜索历史 Storage异常:', String(e)));
    this._openResults(keyword);
    reportTrendSearch(keyword, '1');
  }

  /**
   * Leaves the stored history untouched, because the keyword came from there; the report carries
   * type "2" where a typed search sends "1".
   */
  _searchHistory(keyword: string): void {
    this._openResults(keyword);
    reportTrendSearch(keyword, '2');
  }

  /**
   * Only opens the results: nothing is added to the history and nothing is reported.
   */
  _searchHot(keyword: string): void {
    this._openResults(keyword);
  }

  async _clearHistory(): Promise<void> {
    try {
      await SearchServices.removeSearchList();
    } catch (e) {
      console.log('搜索历史 Storage异常:', String(e));
    }
    // Runs after a failed removal too, so the chips show what storage still holds instead of being
    // emptied on a guess.
    await this._getHistoryData();
  }

  // ---- the screen ----

  build(): ReactNode {
    return (
      <div className="sp-page">
        <AppBar className="sp-app-bar">
          <div className="sp-field">
            <input
              className="sr-input"
              type="text"
              aria-label="搜索内容"
              autoFocus
              value={this.searchText}
              onChange={(e) => this._onSearchChanged(e.target.value)}
            />
          </div>
          <button type="button" className="sp-search-text" onClick={() => this._search()}>
            搜索
          </button>
        </AppBar>
        <div className="sp-body">
          <div className="sp-caption">热搜</div>
          <div className="sp-divider" />
          {this.hotLoad.failed ? (
            <LoadFailed onRetry={() => void this._getTrendSearch()} testId="search-hot-failed" />
          ) : (
            <ChipRow label="热搜" chips={this.hotList} onTap={(k) => this._searchHot(k)} />
          )}
          {this._historySearchListWidget()}
        </div>
      </div>
    );
  }

  /**
   * With no history the whole block is left out, including both controls that clear it.
   */
  _historySearchListWidget(): ReactNode {
    if (this.historyList.length === 0) return null;
    return (
      <div className="sp-history">
        <div className="sp-history-head">
          <span>历史搜索</span>
          <button type="button" className="sr-icon-button" aria-label="删除历史搜索" onClick={() => void this._clearHistory()}>
            <DeleteIcon />
          </button>
        </div>
        <div className="sp-divider" />
        <ChipRow label="历史搜索" chips={this.historyList} onTap={(k) => this._searchHistory(k)} />
        <button type="button" className="sp-clear-row" onClick={() => void this._clearHistory()}>
          <DeleteIcon />
          <span>清空历史记录</span>
        </button>
      </div>
    );
  }
}

export function SearchPage(props: SearchPageProps) {
  return usePageState(() => new _SearchPageState(props), props).build();
}
