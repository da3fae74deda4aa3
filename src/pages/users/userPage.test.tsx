/*
 * Checks the masking of phone numbers and how the user centre follows logins and logouts. The page
 * tests write or remove the stored "userInfo" record, fire a UserCenterEvent and look at what is
 * rendered. The product query is replaced by a mock, so its calls can be counted and its failure
 * staged.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../model/product';
import { resetProvidersForTesting } from '../../provider/providers';
import { ApiServices } from '../../services/apiServices';
import { eventBus, UserCenterEvent } from '../../services/eventBus';
import { splitPhoneNumber, UserPage } from './userPage';

describe('splitPhoneNumber', () => {
  // A match is eleven characters starting with 1, of which the middle four are hidden. The third
  // row shows that letters and an underscore count too, and the fourth that a twelfth character is
  // left standing after the masked eleven. A string starting with 2 or one that is too short comes
  // back unchanged.
  it.each([
    ['13800000001', '138****0001'],
    ['tel 13800000001 / 13912345678', 'tel 138****0001 / 139****5678'],
    ['1ab_cdefghi', '1ab****fghi'],
    ['138000000012', '138****0001' + '2'],
    ['23800000001', '23800000001'],
    ['12345', '12345'],
    ['', ''],
  ])('%j → %j', (tel, shown) => {
    expect(splitPhoneNumber(tel)).toBe(shown);
  });
});

describe('user centre page', () => {
  const hot = () =>
    Product.fromJson({ success: 'true', message: '', result: [{ product_id: 'p1', product_name: '红富士苹果', price: '12.5', stock_num: '20', attr: [] }] });

  beforeEach(() => {
    resetProvidersForTesting();
    vi.spyOn(ApiServices, 'findProduct').mockResolvedValue(hot());
  });
  afterEach(() => vi.restoreAllMocks());

  it('first shown logged out: a later login shows the user but loads no suggested products', async () => {
    render(<UserPage />);
    // Lets the promises started on mounting settle before anything is asserted.
    await act(async () => {});
    expect(screen.getByText('登录/注册')).toBeTruthy();
    localStorage.setItem('userInfo', '[{"user_id":"u1","user_name":"梅子","user_tel":"13800000001","user_level":"A"}]');
    // The page ignores the event's text and rereads storage, so the record must be written before
    // the event is fired.
    await act(async () => eventBus.fire(new UserCenterEvent('登录成功')));
    await act(async () => {});
    expect(screen.getByText('梅子')).toBeTruthy();
    expect(screen.getByText('销售报表')).toBeTruthy();
    expect(ApiServices.findProduct).not.toHaveBeenCalled();
    expect(screen.queryByText('更多商品')).toBeNull();
  });

  it('a logout keeps the suggested products but drops the level card; a new user without a level gets none', async () => {
    localStorage.setItem('userInfo', '[{"user_id":"u1","user_name":"梅子","user_tel":"13800000001","user_level":"A"}]');
    render(<UserPage />);
    await act(async () => {});
    // The product query starts only after the user has been read, hence a second round of waiting.
    await act(async () => {});
    expect(screen.getByText('红富士苹果')).toBeTruthy();
    expect(screen.getByText('销售报表')).toBeTruthy();
    localStorage.removeItem('userInfo');
    await act(async () => eventBus.fire(new UserCenterEvent('退出登录')));
    await act(async () => {});
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.queryByText('我的配送')).toBeNull();
    expect(screen.getByText('红富士苹果')).toBeTruthy();
    // The empty level has to replace the "A" left from the first user, or the level card would
    // return with this login.
    localStorage.setItem('userInfo', '[{"user_id":"u3","user_name":"新人","user_tel":"13700000003","user_level":""}]');
    await act(async () => eventBus.fire(new UserCenterEvent('登录成功')));
    await act(async () => {});
    expect(screen.getByText('新人')).toBeTruthy();
    expect(screen.queryByText('我的配送')).toBeNull();
    // Two logins and one logout still make a single query, the one from the first showing.
    expect(ApiServices.findProduct).toHaveBeenCalledTimes(1);
    expect(ApiServices.findProduct).toHaveBeenCalledWith({ ishot: 1, status: 1 });
  });

  it('a failed product query leaves the block empty', async () => {
    // Overrides the successful reply set in beforeEach for this test alone.
    vi.mocked(ApiServices.findProduct).mockRejectedValue(new Error('offline'));
    localStorage.setItem('userInfo', '[{"user_id":"u1","user_name":"梅子"}]');
    render(<UserPage />);
    await act(async () => {});
    await act(async () => {});
    expect(screen.getByText('梅子')).toBeTruthy();
    expect(screen.queryByText('更多商品')).toBeNull();
  });
});
