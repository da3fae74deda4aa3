/*
 * Runs the start-up requests against a stubbed global `fetch`, so the service code itself builds
 * each query and reads each reply. The stub records root fields in the order sent, which lets the
 * tests count requests. Replies started ahead stay in module state shared by the tests, so it is
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenRequests, forgetHomeRequests, homeRequest, startHomeRequests } from './homeStart';

/** Answers every GraphQL request by its root field; records the root of each request sent. */
function backEnd(replies: Record<string, unknown>, status = 200): string[] {
  const sent: string[] = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    const query: string = JSON.parse(String(init.body)).query;
    // A query matching no key of `replies` is recorded as `?`.
    const root = Object.keys(replies).find((r) => query.includes(`${r}(`)) ?? '?';
    sent.push(root);
    // A null entry, such as `find_cmsblock`, gets an empty successful result.
    return new Response(JSON.stringify({ data: { [root]: replies[root] ?? { success: true, result: [] } } }), { status });
  });
  return sent;
}

const banners = { success: 'true', result: [{ banner_id: 'b1', banner_img: 'images\\banner\\b1.png' }] };
const roots = { find_banners: banners, find_Product_Category: null, find_Product_ByProductCategory: { success: 'true', result: [] }, find_cmsblock: null };

afterEach(() => {
  forgetHomeRequests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the home page requests sent at start-up', () => {
  it("go out once each, and the page takes each over once; later asks, and the other tabs', send anew", async () => {
    const sent = backEnd(roots);
    startHomeRequests();
    startHomeRequests();
    // Nothing is awaited before this check, so the requests must go out synchronously. Both
    // category levels use the same root field, hence the repeat.
    expect(sent).toEqual(['find_banners', 'find_Product_Category', 'find_Product_Category', 'find_Product_ByProductCategory', 'find_cmsblock']);
    expect(firstScreenRequests).toHaveLength(5);
    const reply = await homeRequest('banners');
    expect(reply.result?.[0]?.bannerImg).toBe('images\\banner\\b1.png');
    expect(sent).toHaveLength(5);
    await homeRequest('banners');
    await homeRequest('flowerPlant');
    // Five at start, plus the second `banners` and `flowerPlant`, which is not started ahead.
    expect(sent).toHaveLength(7);
  });

  it('ask for the first banner picture as soon as its address is known', async () => {
    backEnd(roots);
    const pictures: string[] = [];
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((v: string) => void pictures.push(v));
    startHomeRequests();
    await homeRequest('banners');
    await vi.waitFor(() => expect(pictures).toEqual([expect.stringMatching(/images\/banner\/b1\.png$/)]));
  });

  it('hand a failure to the page when it takes the reply, and report nothing before', async () => {
    backEnd(roots, 500);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    startHomeRequests();
    // Leaves time for an unhandled rejection to surface before the page takes the reply.
    await new Promise((r) => setTimeout(r, 20));
    await expect(homeRequest('slogans')).rejects.toThrow(/HTTP status 500/);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
