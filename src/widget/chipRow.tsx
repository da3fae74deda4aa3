import './widgets.css';

export interface ChipRowProps {
  /** The row's accessible name. */
  label: string;
  chips: readonly string[];
  onTap: (chip: string) => void;
  className?: string;
}

/** A wrapping row of tappable text chips (hot searches, earlier searches). */
export function ChipRow({ label, chips, onTap, className }: ChipRowProps) {
  return (
    <div className={className ? `pv-chip-row ${className}` : 'pv-chip-row'} aria-label={label}>
      {chips.map((chip, i) => (
        <button type="button" key={i} className="pv-chip" onClick={() => onTap(chip)}>
          {chip}
        </button>
      ))}
    </div>
  );
}
