import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { pushRoute, stackRoutes, topRoute } from './userKit';

// The screens still to come open by route as plain pages with their title and argument.
const pending: [route: string, arg: unknown, title: string][] = [['/checkOut', undefined, '确认订单']];

describe('route table in the browser', () => {
  const app = useApp();

  it('opens every screen still to come by its route name, with its title, and goes back', async () => {
    // A user of both staff levels, for whom the delivery jobs and the sales report open.
    const page = await app.open({ storage: { ...app.agreed, userInfo: '[{"user_id":"u2","user_level":"T,A"}]' } });
    await topRoute(page, '/tabs').waitFor();
    for (const [route, arg, title] of pending) {
      await pushRoute(page, route, arg);
      const top = topRoute(page, route);
      await top.getByRole('heading', { name: title }).waitFor();
      await top.getByRole('button', { name: '返回' }).tap();
      await topRoute(page, '/tabs').waitFor();
    }
    expect((await stackRoutes(page)).length).toBe(2);
  });
});
