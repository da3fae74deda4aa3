import { PageState, usePageState } from '../toolkit/pageState';
import './vesk.css';

export interface VeskCircleShapeCheckboxProps {
  value: boolean;
  /** Told the flipped value; its owner changes its data and rebuilds, which redraws the box. */
  onChanged: (value: boolean) => void;
  checkedColor: string;
  uncheckedColor: string;
  /** Size in logical pixels. */
  size: number;
  /** What the box is called for a screen reader (it draws no text of its own). */
  label?: string;
}

/** A filled circle with a check mark (ticked) or an empty ring (unticked). */
export function CircleCheckIcon({ checked, color, size }: { checked: boolean; color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {checked ? (
        <>
          <circle cx="12" cy="12" r="10" fill={color} />
          <path d="M7.2 12.4l3.2 3.2 6.4-6.6" fill="none" stroke="var(--pv-white)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      )}
    </svg>
  );
}

export class _VeskCircleShapeCheckboxState extends PageState<VeskCircleShapeCheckboxProps> {
  /** The value as last built; a tap flips it. */
  value: boolean;

  constructor(props: VeskCircleShapeCheckboxProps) {
    super(props);
    this.value = props.value;
  }

  override didUpdateProps(): void {
    this.value = this.props.value;
  }

  /** Flips the value and tells the owner; drawing waits for the owner's rebuild. */
  onTap(): void {
    this.value = !this.value;
    this.props.onChanged(this.value);
  }

  build() {
    const { value, checkedColor, uncheckedColor, size, label } = this.props;
    return (
      <button type="button" role="checkbox" aria-checked={value} aria-label={label} className="vesk-tap vesk-checkbox" onClick={() => this.onTap()}>
        <CircleCheckIcon checked={value} color={value ? checkedColor : uncheckedColor} size={size} />
      </button>
    );
  }
}

/** The round tick box of the cart. */
export function VeskCircleShapeCheckbox(props: VeskCircleShapeCheckboxProps) {
  return usePageState(() => new _VeskCircleShapeCheckboxState(props), props).build();
}
