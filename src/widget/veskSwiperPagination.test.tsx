/*
 * Checks the carousel's page dots from the numbers outward: the look of each dot for a page
 * position, the position worked out from slide offsets, the dots redrawn as a controller moves,
 * and the whole carousel with its slides shifted. A position may be a fraction between settled
 * pages, and 0.25 of three items must give the same widths whether a test sets it on the
 * controller or the carousel measures it.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageFromOffset, VeskSwiper } from './veskSwiper';
import { dotLooks, SwiperPageController, type SwiperPaginationConfig, VeskSwiperPagination } from './veskSwiperPagination';

/**
 * Six decimals take away binary noise so that exact equality works; alpha is compared as it comes.
 */
const rounded = (looks: ReturnType<typeof dotLooks>) => looks.map((l) => [Number(l.width.toFixed(6)), Number(l.opacity.toFixed(6)), l.alpha]);

describe('dot sizes', () => {
  // Each dot lists width, opacity and alpha. A quarter of a page carries a quarter of the 18 px
  // between 24 and 6 from one dot to the next: 24 - 4.5 = 19.5 and 6 + 4.5 = 10.5. Past the last
  // page the partner is the first dot, so 2.5 of three items makes both 15.
  it.each([
    [
      'three items resting on the first',
      3,
      0,
      [
        [24, 1, 255],
        [6, 0.3, 77],
        [6, 0.3, 77],
      ],
    ],
    [
      'a quarter of the way to the second',
      3,
      0.25,
      [
        [19.5, 0.825, 210],
        [10.5, 0.475, 121],
        [6, 0.3, 77],
      ],
    ],
    [
      'the last half way into the first',
      3,
      2.5,
      [
        [15, 0.65, 166],
        [6, 0.3, 77],
        [15, 0.65, 166],
      ],
    ],
    ['one item at rest', 1, 0, [[24, 1, 255]]],
    [
      'resting on the last',
      4,
      3,
      [
        [6, 0.3, 77],
        [6, 0.3, 77],
        [6, 0.3, 77],
        [24, 1, 255],
      ],
    ],
  ])('%s', (_t, n, p, expected) => {
    expect(rounded(dotLooks(n, p))).toEqual(expected);
  });

  // The loop also runs between 2 and 3, where the last dot hands over to the first; the added 6 is
  // the dot at rest.
  it('keeps the two moving dots at 30 together through a slide', () => {
    for (let p = 0; p < 3; p += 0.1) {
      const widths = dotLooks(3, p).map((l) => l.width);
      expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(30 + 6, 9);
    }
  });
});

describe('page position from the slides', () => {
  // Offsets run against the pages: -468.75 gives 468.75 / 375 = 1.25. With loop, 187.5 gives -0.5,
  // which wraps to 2.5; without it, 60 and -800 are held to the first and last page. An offset of
  // -0.0001 is within a thousandth of a page of 0 and snaps to it.
  it.each([
    [0, 375, 3, true, 0],
    [-375, 375, 3, true, 1],
    [-468.75, 375, 3, true, 1.25],
    [187.5, 375, 3, true, 2.5], // the first page coming back in from the right
    [-0.0001, 375, 3, true, 0],
    [60, 375, 3, false, 0], // pulled past the first page of a carousel that does not loop
    [-800, 375, 3, false, 2],
    [0, 0, 3, true, null], // not laid out
  ])('offset %d of pages %d wide, %d items, loop %s: %s', (offset, width, n, loop, page) => {
    const got = pageFromOffset(offset, width, n, loop);
    if (page === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(page, 9);
  });
});

describe('VeskSwiperPagination', () => {
  const widths = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-key^="vesk_pagination_"]')].map((d) => d.style.width);

  function Carousel({ config }: { config: SwiperPaginationConfig }) {
    return <div style={{ position: 'relative' }}>{new VeskSwiperPagination().build(config)}</div>;
  }

  it('redraws at every move of the page controller and follows a replaced controller', () => {
    const first = new SwiperPageController();
    const { container, rerender } = render(<Carousel config={{ itemCount: 3, pageController: first }} />);
    expect(widths(container)).toEqual(['24px', '6px', '6px']);
    expect(container.querySelector('[data-key="vesk_pagination_2"]')).toBeTruthy();
    act(() => first.setPage(0.25));
    expect(widths(container)).toEqual(['19.5px', '10.5px', '6px']);

    // A new configuration each build, and a new controller when the item count changes.
    const second = new SwiperPageController(1);
    rerender(<Carousel config={{ itemCount: 2, pageController: second }} />);
    expect(widths(container)).toEqual(['6px', '24px']);
    // Moving the replaced controller must leave the dots where the second one put them.
    act(() => first.setPage(0));
    expect(widths(container)).toEqual(['6px', '24px']);
    act(() => second.setPage(1.5));
    expect(widths(container)).toEqual(['15px', '15px']);
  });

  it('disposes the page controller when it goes away with its carousel', () => {
    const controller = new SwiperPageController();
    const { unmount } = render(<Carousel config={{ itemCount: 3, pageController: controller }} />);
    expect(controller.hasListeners).toBe(true);
    unmount();
    expect(controller.hasListeners).toBe(false);
    // An unchanged version shows that a move after disposal has no effect.
    const before = controller.version;
    controller.setPage(1);
    expect(controller.version).toBe(before);
  });
});

describe('VeskSwiper', () => {
  it('lays the pagination over its pages instead of its own dots', () => {
    const { container } = render(
      <VeskSwiper
        loop
        pagination={new VeskSwiperPagination()}
        items={['a', 'b', 'c'].map((t) => (
          <div key={t}>{t}</div>
        ))}
      />,
    );
    expect(container.querySelectorAll('[data-key^="vesk_pagination_"]')).toHaveLength(3);
    expect(container.querySelector('.adm-page-indicator')).toBeNull();
    // The layer lets taps through to the pages by its class (veskSwiper.css); the dots are in it.
    const layer = container.querySelector<HTMLElement>('.vesk-swiper > .vesk-swiper-pagination')!;
    expect(layer.querySelectorAll('.vesk-swiper-dot')).toHaveLength(3);
  });

  it('keeps its own dots without a pagination plug-in, and shows nothing without items', () => {
    const { container, rerender } = render(<VeskSwiper items={[<div key="a">a</div>, <div key="b">b</div>]} />);
    expect(container.querySelector('.adm-page-indicator')).toBeTruthy();
    // The component returns null only after its hooks have run, so it can go from two pages to
    // none between renders.
    rerender(<VeskSwiper items={[]} />);
    expect(container.querySelector('.vesk-swiper')).toBeNull();
  });

  it('follows the slides as they move, between settled pages too', async () => {
    // The mock reads this variable at each call, so changing it moves the first slide while other
    // elements stay at 0.
    let firstSlideLeft = 0;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const left = this.classList.contains('adm-swiper-slide') && !this.previousElementSibling ? firstSlideLeft : 0;
      return { left, top: 0, width: 375, height: 200, right: left + 375, bottom: 200, x: left, y: 0, toJSON: () => ({}) };
    });
    const { container } = render(
      <VeskSwiper
        loop
        pagination={new VeskSwiperPagination()}
        items={['a', 'b', 'c'].map((t) => (
          <div key={t}>{t}</div>
        ))}
      />,
    );
    const slide = container.querySelector<HTMLElement>('.adm-swiper-slide')!;
    // A frame of a slide from the first page a quarter of the way to the second.
    firstSlideLeft = -93.75;
    // The new place is set before the style changes, because the style change is what sets off the
    // reading. MutationObserver callbacks run as microtasks, so the act is async to let 93.75 /
    // 375 = 0.25 reach the dots before they are checked.
    await act(async () => {
      slide.style.transform = 'translateX(-25%)';
    });
    const widths = [...container.querySelectorAll<HTMLElement>('[data-key^="vesk_pagination_"]')].map((d) => d.style.width);
    expect(widths).toEqual(['19.5px', '10.5px', '6px']);
  });
});
