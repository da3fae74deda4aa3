import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

// The screens still to come open by route as plain pages with their title and argument.
const pending: [route: string, arg: unknown, title: string][] = [['/checkOut', undefined, '确认订单']];

describe('route table in the browser', () => {
  const app = useApp();

  it('opens every screen still to come by its route name, with its title, and goes back', async () => {
    // A user of both staff levels, for whom the delivery jobs and the sales report open.
    const page = await app.open({ storage: { ...app.agreed, userInfo: '[{"user_id":"u2","user_level":"T,A"}]' } });
    await page.locator('.pv-route-top[data-route="/tabs"]').waitFor();
    for (const [route, arg, title] of pending) {
      await page.evaluate(
        ([n, a]) =>
          void (window as unknown as { __plumvaneNavigator: { pushNamed(n: string, a?: unknown): Promise<unknown> } }).__plumvaneNavigator.pushNamed(
            n as string,
            a,
          ),
        [route, arg] as const,
      );
      const top = page.locator(`.pv-route-top[data-route="${route}"]`);
      await top.getByRole('heading', { name: title }).waitFor();
      await top.getByRole('button', { name: '返回' }).tap();
      await page.locator('.pv-route-top[data-route="/tabs"]').waitFor();
    }
    expect(await page.locator('.pv-route').count()).toBe(2);
  });
});
