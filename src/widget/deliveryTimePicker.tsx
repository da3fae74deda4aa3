import DatePicker from 'antd-mobile/es/components/date-picker';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../routers/navigator';
import { parseStrictInt } from '../services/numbers';
import { overlayRoot } from '../toolkit/overlayRoots';

export interface DeliveryTimePickerOptions {
  /** The time the wheels start on. */
  value: Date;
  /** The earliest and latest times that can be chosen. */
  min: Date;
  max: Date;
  title?: string;
}

type Unit = 'year' | 'month' | 'day' | 'hour' | 'minute';

const unitLabel: Record<Unit, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** Wheel labels in Chinese: "2026年", "12月", "26日", "09时", "05分". */
export function deliveryTimeLabel(unit: string, data: number): ReactNode {
  const suffix = unitLabel[unit as Unit] ?? '';
  const text = unit === 'hour' || unit === 'minute' ? String(data).padStart(2, '0') : String(data);
  return `${text}${suffix}`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The picker's start and bounds for an order's requested time, at the moment `now`. */
export function deliveryTimeBounds(deliveryRequestDate: string | null | undefined, now: number): { value: Date; min: Date; max: Date } {
  const earliest = now + 15 * MINUTE;
  const requested = parseStrictInt(deliveryRequestDate);
  const value = requested !== null ? requested : earliest;
  return { value: new Date(value), min: new Date(earliest - 1000), max: new Date(value + 48 * HOUR) };
}

/**
 * The wheels choose whole minutes, so a confirmed time can fall a few seconds outside bounds
 * given to the second; it is brought back inside them.
 */
export function clampToBounds(chosen: Date, min: Date, max: Date): Date {
  if (chosen.getTime() < min.getTime()) return new Date(min.getTime());
  if (chosen.getTime() > max.getTime()) return new Date(max.getTime());
  return chosen;
}

function PickerHost({ options, onDone }: { options: DeliveryTimePickerOptions; onDone: (value: Date | null) => void }) {
  const [visible, setVisible] = useState(false);
  const answer = useRef<Date | null>(null);
  useEffect(() => setVisible(true), []);
  useEffect(() => {
    // The back key closes the picker before it pops the page below.
    if (!visible) return undefined;
    return appNavigator.addBackInterceptor(() => {
      setVisible(false);
      return true;
    });
  }, [visible]);
  return (
    <DatePicker
      visible={visible}
      title={options.title}
      precision="minute"
      defaultValue={options.value}
      min={options.min}
      max={options.max}
      renderLabel={deliveryTimeLabel}
      cancelText="取消"
      confirmText="确定"
      onConfirm={(value) => (answer.current = clampToBounds(value, options.min, options.max))}
      onClose={() => setVisible(false)}
      afterClose={() => onDone(answer.current)}
    />
  );
}

/**
 * Opens the delivery-time picker over every page: a date and time wheel at minute precision
 * within the caller's bounds. Completes with the confirmed time, or null when it was cancelled
 * or dismissed. Moving the wheels alone changes nothing.
 */
export function showDeliveryTimePicker(options: DeliveryTimePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'pv-delivery-time-picker-host';
    document.body.appendChild(host);
    const { root, dispose } = overlayRoot(host, () => host.remove());
    let settled = false;
    const done = (value: Date | null) => {
      if (settled) return;
      settled = true;
      setTimeout(dispose, 0);
      resolve(value);
    };
    root.render(<PickerHost options={options} onDone={done} />);
  });
}
