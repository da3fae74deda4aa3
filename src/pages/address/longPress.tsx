import { type ReactNode, useEffect, useRef } from 'react';

/** How long a finger must stay down for a long press, in milliseconds. */
export const LONG_PRESS_MS = 500;

export interface PressableProps {
  onTap: () => void;
  onLongPress: () => void;
  className?: string;
  children: ReactNode;
}

/**
 * A button that tells a tap from a long press: the click that ends a long press is not also a
 * tap, so a long press never does what a tap does.
 */
export function Pressable({ onTap, onLongPress, className, children }: PressableProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  return (
    <button
      type="button"
      className={className}
      onPointerDown={() => {
        clear();
        longPressed.current = false;
        timer.current = setTimeout(() => {
          timer.current = null;
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        clear();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
