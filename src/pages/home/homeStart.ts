import { ApiServices } from '../../services/apiServices';
import { pictureUrl } from '../../services/pictureUrl';

// What the home page asks the back-end for when it opens. A start that opens on the home page
// (the shopper agreed in an earlier run) sends the first screen's requests as soon as the app's
// code runs, while the start page, the tab frame and the home page are still being built, and
// fetches the first banner's picture as soon as its address is known; the home page then takes
// each reply over instead of asking again.

function hotProducts(categoryCode: string) {
  return ApiServices.findProductByProductCategory({ ishot: 1, status: 1 }, { category_code: categoryCode, status: '1' });
}

export const homeRequests = {
  banners: () => ApiServices.findBanner({ type: '2', status: '1' }),
  categoryLevel0: () => ApiServices.findProductCategory({ category_level: '0', status: '1' }),
  categoryLevel1: () => ApiServices.findProductCategory({ category_level: '1', status: '1' }),
  fresh: () => hotProducts('鲜生'),
  flowerPlant: () => hotProducts('鲜花绿植'),
  lifePhotography: () => hotProducts('影像馆'),
  homeBeauty: () => hotProducts('家美装'),
  slogans: () => ApiServices.getCmsblock({ identifier: '2', is_active: '1' }),
};

export type HomeRequest = keyof typeof homeRequests;

/**
 * The requests of what the first screen shows: the banners, both category strips, the first
 * product tab and the slogans. The other tabs' products are asked for once the first screen is
 * up, or when their tab is chosen.
 */
export const firstScreenRequests: readonly HomeRequest[] = ['banners', 'categoryLevel0', 'categoryLevel1', 'fresh', 'slogans'];
type Reply<K extends HomeRequest> = ReturnType<(typeof homeRequests)[K]>;

const started = new Map<HomeRequest, Promise<unknown>>();

/** Sends the first screen's requests now, keeping each reply for the page. */
export function startHomeRequests(): void {
  for (const key of firstScreenRequests) {
    if (started.has(key)) continue;
    const reply: Promise<unknown> = homeRequests[key]();
    // A failure is the page's to show once it takes the reply; until then it is nobody's.
    reply.catch(() => undefined);
    started.set(key, reply);
    if (key === 'banners')
      void (reply as Reply<'banners'>).then(
        (banners) => fetchFirstBannerPicture(banners),
        () => undefined,
      );
  }
}

function fetchFirstBannerPicture(banners: Awaited<Reply<'banners'>>): void {
  const first = banners.result?.[0]?.bannerImg;
  if (first) fetchPicture(pictureUrl(first));
}

/** The home page's request `key`: the reply already on its way (handed over once), or a new request. */
export function homeRequest<K extends HomeRequest>(key: K): Reply<K> {
  const reply = started.get(key) as Reply<K> | undefined;
  started.delete(key);
  return reply ?? (homeRequests[key]() as Reply<K>);
}

/** For tests: forgets the replies kept for the page. */
export function forgetHomeRequests(): void {
  started.clear();
}

/** Starts loading a picture into the browser's cache, where the page's own picture finds it. */
function fetchPicture(url: string): void {
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = url;
}
