/*
 * Renders a placeholder page whose body is a list of buttons, one for each row of a constant table
 * of label, route and optional argument. A tap pushes the row's route by name and hands its
 * argument along: the order row opens '/order' with { index: 0 }, while a row without an argument
 * passes undefined. The route doubles as the React key, so no two rows may share one.
 */
import { appNavigator } from '../routers/navigator';
import { PlaceholderPage } from './placeholderPage';

export interface UserPageProps {
  args?: unknown;
}

/** Until the user centre lands: its menu entries, so the screens behind them can be reached. */
const MENU: [label: string, route: string, arg?: unknown][] = [
  ['登录', '/login'],
  ['我的订单', '/order', { index: 0 }],
  ['售后服务', '/postsale'],
  ['收货地址', '/addressList'],
  ['联系客服', '/contactService'],
  ['设置', '/setting'],
  ['关于我们', '/about'],
  ['销售报表', '/chartsDemo'],
];

export function UserPage(props: UserPageProps) {
  return (
    <PlaceholderPage title="我的" args={props.args}>
      <ul style={{ listStyle: 'none', padding: 0, margin: '12px 0 0' }}>
        {MENU.map(([label, route, arg]) => (
          <li key={route}>
            <button
              type="button"
              onClick={() => void appNavigator.pushNamed(route, arg)}
              style={{ width: '100%', textAlign: 'left', padding: '12px 4px', border: 'none', borderBottom: '1px solid #eee', background: 'none', fontSize: 15 }}
            >
              {label}
            </button>
          </li>
        ))}
      </ul>
    </PlaceholderPage>
  );
}
