/*
 * Shows pictures on a natively scrolled track and reports the scroll position to the pagination
 * dots through a listenable controller. With two or more pictures, a copy of the last stands
 * before the first and a copy of the first after the last, so the real ones occupy slides 1 to
 * count. Scrolling, by hand or by timer, updates the controller; once it rests, settle swaps a
 * copy for its real picture and starts the next autoplay wait. The timers and flags live inside
 * one effect and end with it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../../toolkit/changeNotifier';
import { VeskSwiperPagination } from '../../widget/veskSwiperPagination';
import { ease, loopPage } from './swiperMotion';

/** The carousel's page position: 1.25 is the second picture a quarter of the way to the third. */
export class SwiperPageController extends ChangeNotifier {
  page = 0;

  setPage(page: number): void {
    // Scrolling and settling can report the same position in turn; listeners are told only of a
    // change.
    if (page === this.page) return;
    this.page = page;
    this.notifyListeners();
  }
}

const AUTOPLAY_MS = 3000;
const SLIDE_MS = 300;
const SETTLE_MS = 150;

export interface ProductImageSwiperProps {
  /** Picture addresses, in the order shown. */
  urls: readonly string[];
}

/**
 * The goods tab's square picture carousel: swipeable, looping, turning by itself every 3
 * seconds with a 300 ms slide, pausing while the shopper drags it; the stretching dots follow
 * its fractional position.
 */
export function ProductImageSwiper({ urls }: ProductImageSwiperProps) {
  const count = urls.length;
  const looping = count > 1;
  const track = useRef<HTMLDivElement>(null);
  // The lazy initialiser creates one controller for the life of the component, so the dots keep
  // their subscription across renders.
  const [controller] = useState(() => new SwiperPageController());

  // Slide 0 is the copy of the last picture. A layout effect moves to slide 1 before the browser
  // paints, so the copy does not flash up first.
  useLayoutEffect(() => {
    const el = track.current;
    if (el && looping) el.scrollLeft = el.clientWidth;
  }, [looping]);

  useEffect(() => {
    const el = track.current;
    if (!el || !looping) return;
    let autoplayTimer: ReturnType<typeof setTimeout> | null = null;
    let settleTimer: ReturnType<typeof setTimeout> | null = null;
    let frame: number | null = null;
    let touching = false;
    let animating = false;

    // A track without layout has width 0; using 1 then keeps the division below from giving NaN.
    const slideWidth = () => el.clientWidth || 1;
    const currentSlide = () => el.scrollLeft / slideWidth();

    const stopAutoplay = () => {
      if (autoplayTimer !== null) clearTimeout(autoplayTimer);
      autoplayTimer = null;
    };
    const startAutoplay = () => {
      // Clearing first means at most one turn is pending, however often settle runs.
      stopAutoplay();
      autoplayTimer = setTimeout(turn, AUTOPLAY_MS);
    };

    // At rest on a copy at either end, stand on the real picture instead.
    const settle = () => {
      // Nothing is lost by leaving here: the end of the touch schedules another settle, and the
      // end of the slide calls it directly.
      if (touching || animating) return;
      const slide = Math.round(currentSlide());
      // With 3 pictures the slides run from 0 to 4. Resting on 0 jumps to 3, and resting on 4
      // jumps to 1, each showing the same picture, so the jump is not visible.
      if (slide <= 0) el.scrollLeft = count * slideWidth();
      else if (slide >= count + 1) el.scrollLeft = slideWidth();
      controller.setPage(loopPage(currentSlide(), count));
      startAutoplay();
    };
    const scheduleSettle = () => {
      // Each scroll event restarts the wait, so settle runs only after 150 ms without movement.
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, SETTLE_MS);
    };

    function turn() {
      autoplayTimer = null;
      if (touching || animating) return;
      const from = el!.scrollLeft;
      // Rounding first aims at a whole slide even from a slightly uneven position. With width 400
      // and slide 3 of 3 pictures, the move goes from 1200 to 1600, the closing copy, and settle
      // then sets 400.
      const to = (Math.round(currentSlide()) + 1) * slideWidth();
      animating = true;
      // Scroll snapping would pull against the small steps of the animation. Clearing the inline
      // value at the end puts the style sheet's rule back in force.
      el!.style.scrollSnapType = 'none';
      const start = performance.now();
      const step = (now: number) => {
        // Capped at 1, so a late frame at 320 ms still ends on the target instead of running past
        // it.
        const t = Math.min(1, (now - start) / SLIDE_MS);
        el!.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) {
          frame = requestAnimationFrame(step);
          return;
        }
        frame = null;
        // Must be cleared before settle is called, which would otherwise return early without
        // starting the next wait.
        animating = false;
        el!.style.scrollSnapType = '';
        settle();
      };
      frame = requestAnimationFrame(step);
    }

    const onScroll = () => {
      controller.setPage(loopPage(currentSlide(), count));
      // The animation causes scroll events of its own; they move the dots but need no timer,
      // because the last step settles by itself.
      if (!animating) scheduleSettle();
    };
    const onTouchStart = () => {
      touching = true;
      stopAutoplay();
    };
    const onTouchEnd = () => {
      touching = false;
      // A fresh wait starts once the movement has come to rest.
      scheduleSettle();
    };

    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('pointerdown', onTouchStart);
    el.addEventListener('pointerup', onTouchEnd);
    startAutoplay();
    // Runs on unmount and before the effect starts again for another count, so no old timer or
    // frame keeps moving the track.
    return () => {
      stopAutoplay();
      if (settleTimer !== null) clearTimeout(settleTimer);
      if (frame !== null) cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onTouchStart);
      el.removeEventListener('pointerup', onTouchEnd);
    };
  }, [count, looping, controller]);

  // A single picture gets no copies, and the effects above then leave the track alone.
  const slides = looping ? [urls[count - 1], ...urls, urls[0]] : [...urls];
  return (
    <div className="pc-swiper" data-testid="product-image-swiper">
      <div ref={track} className="pc-swiper-track">
        {slides.map((url, k) => {
          // Copies are hidden from assistive technology so a picture is not met twice. Their index
          // wraps round to the original: with 3 pictures, k = 0 gives 2 and k = 4 gives 0.
          const copy = looping && (k === 0 || k === count + 1);
          return (
            <div key={k} className="pc-swiper-slide" aria-hidden={copy ? true : undefined}>
              <img src={url} alt="" draggable={false} data-picture-index={looping ? (k - 1 + count) % count : k} />
            </div>
          );
        })}
      </div>
      <div className="pc-swiper-pagination">
        <VeskSwiperPagination itemCount={count} pageController={controller} />
      </div>
    </div>
  );
}
