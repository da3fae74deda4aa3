import { Input } from 'antd-mobile';
import { useState } from 'react';
import { ScreenAdapter } from '../services/screenAdapter';
import { useListenable } from '../toolkit/changeNotifier';
import { TextEditingController } from '../toolkit/textEditingController';
import './vesk.css';

export interface VeskInputTextProps {
  hintText: string;
  /** Holds the text when given; otherwise the field keeps its own. */
  controller?: TextEditingController | null;
  /** Logical pixels. */
  fontSize?: number;
  /** Design units, scaled by the screen height. */
  height?: number;
  onChanged?: ((text: string) => void) | null;
  onTap?: (() => void) | null;
  /** Shows every typed character as "•" (password entries). */
  obscureText?: boolean;
}

/** A borderless, rounded single-line field. */
export function VeskInputText({ hintText, controller, fontSize = 14, height = 68, onChanged, onTap, obscureText = false }: VeskInputTextProps) {
  // Without a controller of the screen's, the field keeps one of its own.
  const [own] = useState(() => new TextEditingController());
  const text = useListenable(controller ?? own);
  return (
    <div className="vesk-input" style={{ height: ScreenAdapter.setheight(height) }}>
      <Input
        type={obscureText ? 'password' : 'text'}
        placeholder={hintText}
        value={text.text}
        style={{ '--font-size': `${fontSize}px`, '--placeholder-color': 'rgba(0, 0, 0, 0.87)' }}
        onChange={(value) => {
          text.text = value;
          onChanged?.(value);
        }}
        onClick={onTap ? () => onTap() : undefined}
      />
    </div>
  );
}
