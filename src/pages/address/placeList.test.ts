/*
 * Drives a PlaceList with the network replaced by a stubbed fetch, then checks the requests it
 * sent and the state it left. The stub records the address of a request in `requested` and replies
 * with whatever `answer` builds, so a test sets `answer` before it starts a search. A hand-made
 * host plays the screen: the list reads position, text and mounted flag from it and changes its
 * own state through the host's setState. The first group checks addresses and parameters, the
 * second the list, the failure mark, the toasts and the located city after good, refused,
 * unreadable and late replies.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { PeripheralInformationPoi } from '../../model/peripheralInformation';
import { VeskLocation } from '../../services/locationUtils';
import { poi } from '../../services/placeSearch.testkit';
import { PlaceList, type PlaceListHost } from './placeList';

const KEY = Config.searchAroundAMapKey;

let requested: URL[] = [];
/**
 * A function rather than one Response, because a body can be read only once and some tests send
 * two or three requests.
 */
let answer: () => Response = () => new Response('{}');

beforeEach(() => {
  requested = [];
  // Parsing with `new URL` throws on a relative address, so a request must carry its full origin
  // to be recorded.
  vi.stubGlobal('fetch', async (url: string) => {
    requested.push(new URL(url));
    return answer();
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

function host(location: VeskLocation, searchText = ''): PlaceListHost & { redraws: number; mounted: boolean } {
  const h = {
    currentLocation: location,
    searchText,
    mounted: true,
    redraws: 0,
    // Runs the change at once, as the list's code expects, so a test can read the result right
    // after the awaited search.
    setState(fn?: () => void) {
      fn?.();
      h.redraws += 1;
    },
  };
  return h;
}

/**
 * Null and '' are different cases: null lets `cityFallback` step in, while '' is sent as it is and
 * is filled from the first place of a nearby reply.
 */
const located = (city: string | null = '上海市') => {
  const l = VeskLocation.fromJson({ latitude: 31.2404, longitude: 121, city });
  if (city === null) l.city = null;
  return l;
};

describe('place search requests', () => {
  it('asks around the located point with the fixed parameters, in order', async () => {
    answer = json({ status: '1', pois: [] });
    await new PlaceList(host(located()), { cityFallback: null }).aroundHttp();
    expect(requested[0].origin + requested[0].pathname).toBe(Config.baseUrlAround);
    // Comparing the whole list of pairs checks order and catches extra parameters. Longitude comes
    // first, and the whole number 121 must be written as 121.0.
    expect([...requested[0].searchParams]).toEqual([
      ['key', KEY],
      ['city', '上海市'],
      ['location', '121.0,31.2404'],
      ['types', '120302'],
      ['offset', '10'],
      ['page', '1'],
      ['citylimit', 'true'],
      ['radius', '2000'],
    ]);
  });

  // The second keyword holds "&" and "=". Unless it is encoded, it would split into further `city`
  // and `key` pairs and the comparison of pairs below would fail.
  it.each([
    ['an ordinary keyword', '人民广场', '上海市', null],
    ['a keyword that looks like more parameters', 'a&city=杭州市&key=x', '上海市', null],
    ['an empty keyword, no city yet', '', null, null],
    ['no city yet, with a fallback', '静安', null, '北京市'],
  ])('a keyword search keeps its shape: %s', async (_case, keywords, city, fallback) => {
    answer = json({ status: '1', pois: [] });
    await new PlaceList(host(located(city), keywords), { cityFallback: fallback }).searchHttp();
    expect(requested[0].origin + requested[0].pathname).toBe(Config.baseUrlSearch);
    expect([...requested[0].searchParams]).toEqual([
      ['key', KEY],
      ['keywords', keywords],
      ['city', city ?? fallback ?? ''],
      ['offset', '10'],
      ['page', '1'],
      ['citylimit', 'true'],
      ['types', '120302'],
    ]);
  });
});

describe('place list updates', () => {
  it("a nearby reply fills the list and an empty located city takes the first place's", async () => {
    answer = json({ status: '1', pois: [poi('1', '上海市'), poi('2', '杭州市')] });
    const h = host(located(''));
    const list = new PlaceList(h, { cityFallback: null });
    await list.aroundHttp();
    expect(list.poiList?.map((p) => p.id)).toEqual(['1', '2']);
    expect(h.currentLocation.city).toBe('上海市');
  });

  // With no places there is no first one to take a city from, so '' stays ''.
  it.each([
    ['a city already known', '杭州市', [poi('1')], '杭州市'],
    ['an empty reply', '', [], ''],
  ])('the located city stays with %s', async (_case, city, pois, after) => {
    answer = json({ status: '1', pois });
    const h = host(located(city));
    await new PlaceList(h, { cityFallback: null }).aroundHttp();
    expect(h.currentLocation.city).toBe(after);
  });

  it.each([
    ['{}', json({})],
    ['a reply without "pois"', json({ status: '1' })],
    ['a refusal', json({ status: '0', info: 'INVALID_USER_KEY' })],
  ])('%s: a shown list stays; with none shown each search says it failed, and a tap repeats it', async (_case, reply) => {
    vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    answer = reply;
    const kept = new PlaceList(host(located()), { cityFallback: null });
    kept.poiList = [PeripheralInformationPoi.fromJson(poi('9'))];
    await kept.aroundHttp();
    expect(kept.poiList.map((p) => p.id)).toEqual(['9']);
    expect(kept.failed).toBeNull();

    // Starts with no list, so the nearby search marks 'around'. The keyword search then sets the
    // list to [] and marks 'search', which is why `retry` repeats the keyword search and ends with
    // place 1.
    const places = new PlaceList(host(located(), 'x'), { cityFallback: null });
    await places.aroundHttp();
    expect([places.poiList, places.failed]).toEqual([null, 'around']);
    await places.searchHttp();
    expect([places.poiList, places.failed]).toEqual([[], 'search']);
    answer = json({ status: '1', pois: [poi('1')] });
    await places.retry();
    expect([places.poiList?.map((p) => p.id), places.failed]).toEqual([['1'], null]);
  });

  // The lists differ because the keyword search empties the list before it asks, while the nearby
  // one replaces it only on a usable reply.
  it.each([
    ['aroundHttp', '没有更多数据了', 'kept'],
    ['searchHttp', '请求失败', 'empty'],
  ] as const)('%s: a refusal says "%s" at the bottom and the list is %s', async (search, text, list) => {
    const toast = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    answer = json({ status: '0', info: 'INVALID_USER_KEY' });
    const places = new PlaceList(host(located(), 'x'), { cityFallback: null });
    const before = [PeripheralInformationPoi.fromJson(poi('9'))];
    places.poiList = before;
    await places[search]();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: text, position: 'bottom' }));
    expect(places.poiList).toEqual(list === 'kept' ? before : []);
  });

  // Unlike a refusal, these replies give the list no entity at all, so there is no status to
  // report and no toast appears.
  it.each([
    ['a failed request', () => new Response('down', { status: 502 })],
    ['a body that is not a map', json(['not', 'a', 'map'])],
    ['a number where text belongs', json({ status: 1, pois: [] })],
    ['a place that is not a map', json({ status: '1', pois: ['x'] })],
  ])('%s shows no places, changes nothing else and says it failed', async (_case, reply) => {
    const toast = vi.spyOn(Toast, 'show');
    answer = reply;
    const h = host(located(''));
    const places = new PlaceList(h, { cityFallback: null });
    await places.aroundHttp();
    expect(places.poiList).toBeNull();
    // the screen offers a retry where its loading line was
    expect(places.aroundFailed).toBe(true);
    await places.searchHttp();
    expect(places.poiList).toEqual([]);
    expect(places.failed).toBe('search');
    expect(toast).not.toHaveBeenCalled();
    expect(h.currentLocation.city).toBe('');
  });

  it('a reply that comes after the screen closed is dropped', async () => {
    answer = json({ status: '1', pois: [poi('1')] });
    const h = host(located());
    const places = new PlaceList(h, { cityFallback: null });
    const pending = places.aroundHttp();
    // The search is already waiting for its reply here, so the flag is down by the time the reply
    // is looked at.
    h.mounted = false;
    await pending;
    expect(places.poiList).toBeNull();
  });
});
