import Input from 'antd-mobile/es/components/input';
import { type CSSProperties, useState } from 'react';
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

/** The height in design units goes to the style sheet, which scales it by `--pv-dh`. */
type InputBoxStyle = CSSProperties & { '--vesk-input-height': number };

/** A borderless, rounded single-line field. */
export function VeskInputText({ hintText, controller, fontSize = 14, height = 68, onChanged, onTap, obscureText = false }: VeskInputTextProps) {
  // Without a controller of the screen's, the field keeps one of its own.
  const [own] = useState(() => new TextEditingController());
  const text = useListenable(controller ?? own);
  const box: InputBoxStyle = { '--vesk-input-height': height };
  return (
    <div className="vesk-input" style={box}>
      <Input
        type={obscureText ? 'password' : 'text'}
        placeholder={hintText}
        value={text.text}
        style={{ '--font-size': `${fontSize}px` }}
        onChange={(value) => {
          text.text = value;
          onChanged?.(value);
        }}
        onClick={onTap ? () => onTap() : undefined}
      />
    </div>
  );
}
