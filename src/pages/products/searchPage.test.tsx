/*
 * Exercises the search page's state object without rendering it: how content blocks become hot
 * searches, what each way of searching stores and reports, and how the history is cleared. Replies
 * come from spies on the API, and the history is real JSON in localStorage.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cmsblock } from '../../model/cmsblock';
import { TrendSearch } from '../../model/trendSearch';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { flush } from './list.testkit';
import { _SearchPageState } from './searchPage';

/**
 * Spies and stored history must be in place before this is called, since initState starts its
 * reads at once.
 */
async function openSearch(): Promise<_SearchPageState> {
  const s = new _SearchPageState({});
  s.initState();
  await flush();
  return s;
}

describe('hot searches', () => {
  // Each row gives the records of the reply and the chips expected. In the last row 甲 has already
  // been read when the block without content ends the handling, so the two empty chips stay.
  it.each([
    ['no records', [], ['', '']],
    ['one block', [{ content: '苹果,香蕉' }], ['苹果', '香蕉']],
    ['two blocks: the last decides', [{ content: '甲,乙' }, { content: '丙' }], ['丙']],
    ['empty entries are kept', [{ content: '甲,,乙' }], ['甲', '', '乙']],
    ['a block without content', [{ content: '甲' }, { title: 'x' }], ['', '']],
  ])('%s', async (_n, records, hot) => {
    vi.spyOn(ApiServices, 'getCmsblock').mockResolvedValue(Cmsblock.fromJson({ success: true, message: 'ok', result: records }));
    const s = await openSearch();
    expect(s.hotList).toEqual(hot);
  });

  it('a failed request keeps the two empty chips', async () => {
    vi.spyOn(ApiServices, 'getCmsblock').mockRejectedValue(new Error('down'));
    expect((await openSearch()).hotList).toEqual(['', '']);
  });
});

describe('the three ways to search', () => {
  // The columns are the action, the stored history afterwards and the reported type. Only the
  // typed search adds 新 to the history, and null means that no report is sent.
  it.each([
    ['"搜索"', (s: _SearchPageState) => s._search(), ['旧', '新'], '1'],
    ['a history chip', (s: _SearchPageState) => s._searchHistory('新'), ['旧'], '2'],
    ['a hot chip', (s: _SearchPageState) => s._searchHot('新'), ['旧'], null],
  ])('%s', async (_n, act, history, type) => {
    vi.spyOn(ApiServices, 'getCmsblock').mockResolvedValue(Cmsblock.fromJson({ success: true, result: [] }));
    const trend = vi.spyOn(ApiServices, 'addTrendSearch').mockResolvedValue(TrendSearch.fromJson({ success: true }));
    const replace = vi.spyOn(appNavigator, 'pushReplacementNamed').mockResolvedValue(undefined);
    localStorage.setItem('searchList', JSON.stringify(['旧']));
    const s = await openSearch();
    expect(s.historyList).toEqual(['旧']);
    // Needed by the "搜索" row, which searches for the typed text; the chip rows pass their own
    // keyword.
    s._onSearchChanged('新');
    act(s);
    await flush();
    expect(replace.mock.calls).toEqual([['/productSearchResult', { keywords: '新' }]]);
    expect(JSON.parse(localStorage.getItem('searchList') ?? '[]')).toEqual(history);
    expect(trend.mock.calls).toEqual(type ? [[{ search_content: '新', status: '1', type, create_by: '匿名' }]] : []);
  });

  it('clearing the history removes it all and reads it again', async () => {
    vi.spyOn(ApiServices, 'getCmsblock').mockResolvedValue(Cmsblock.fromJson({ success: true, result: [] }));
    localStorage.setItem('searchList', JSON.stringify(['甲', '乙']));
    const s = await openSearch();
    await s._clearHistory();
    // The stored key must be gone altogether: an empty array left in storage would fail the null
    // check.
    expect([s.historyList, localStorage.getItem('searchList')]).toEqual([[], null]);
  });
});
