import { format } from 'date-fns';

// Every delivery time the app offers is taken from this one clock, read once per use, so the
// start and end of a window come from the same moment and tests can fix the time.

let source: () => number = () => Date.now();

export const clock = {
  /** The current time in milliseconds since the epoch. */
  now(): number {
    return source();
  },
};

/** Tests: a fixed or stepped time; null brings back the system clock. */
export function setClockForTesting(next: (() => number) | null): void {
  source = next ?? (() => Date.now());
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A delivery time as the checkout shows it: "03月07日 09:05", local time, 24-hour clock. */
export function deliveryTimeText(ms: number): string {
  return format(new Date(ms), 'MM月dd日 HH:mm');
}

/** The delivery window offered at `now`: from 15 to 30 minutes ahead; its end is the time requested. */
export function deliveryWindow(now: number): { text: string; requestDate: number } {
  return {
    text: `${deliveryTimeText(now + 15 * MINUTE)} ~ ${deliveryTimeText(now + 30 * MINUTE)}`,
    requestDate: now + 30 * MINUTE,
  };
}

/** What the picker offers at `now`: any time from 15 minutes ahead to 48 hours after that. */
export function deliveryPickerBounds(now: number): { value: Date; min: Date; max: Date } {
  const start = now + 15 * MINUTE;
  return { value: new Date(start), min: new Date(start - 1000), max: new Date(start + 48 * HOUR) };
}
