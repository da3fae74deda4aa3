import { ApiServices } from '../../services/apiServices';
import { userField, UserServices } from '../../services/userServices';

/** "1" for a typed search, "2" for a tapped history keyword. */
export type TrendSearchType = '1' | '2';

/**
 * Tells the back-end what was searched, by whom ("匿名" when nobody is logged in). The session
 * is read when the search is made, not when the page opened, so an early search still carries
 * the user. Nobody waits for it and its failures never reach the shopper.
 */
export function reportTrendSearch(keyword: string | null, type: TrendSearchType): void {
  void (async () => {
    try {
      const users = await UserServices.getUserInfo();
      const creator = userField(users[0], 'user_id') ?? '匿名';
      await ApiServices.addTrendSearch({ search_content: keyword, status: '1', type, create_by: creator });
    } catch (e) {
      console.log('搜索上报失败:', String(e));
    }
  })();
}
