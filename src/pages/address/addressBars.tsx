import { ClearIcon, SearchIcon } from '../../widget/icons';
import './address.css';

export interface PlaceSearchBarProps {
  text: string;
  onChanged: (text: string) => void;
  /** The keyboard's search key, with the text of that moment. */
  onSubmitted: (text: string) => void;
  /** The cross at the field's end; the field is emptied by the caller. */
  onClear: () => void;
  /** The "搜索" button; without it none is shown. */
  onSearch?: () => void;
}

/**
 * The place search strip: the fixed city "北京市（仅限）" (a tap does nothing), a divider and the
 * field with its search icon, hint and clear icon.
 */
export function PlaceSearchBar({ text, onChanged, onSubmitted, onClear, onSearch }: PlaceSearchBarProps) {
  return (
    <div className="ad-search">
      <button type="button" className="ad-search-city" tabIndex={-1}>
        北京市（仅限）
        <svg width={10} height={10} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M4 8 L12 16 L20 8" fill="none" stroke="var(--pv-grey-700)" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <span className="ad-search-divider" />
      <form
        className="ad-search-form"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          onSubmitted(text);
        }}
      >
        <SearchIcon size={16} />
        <input
          className="ad-search-input"
          type="search"
          enterKeyHint="search"
          aria-label="搜索地址"
          placeholder="点击输入"
          value={text}
          onChange={(e) => onChanged(e.target.value)}
        />
        <button type="button" className="ad-icon-button ad-clear-button" aria-label="清除" onClick={onClear}>
          <ClearIcon size={16} color="var(--pv-grey-420)" />
        </button>
      </form>
      {onSearch && (
        <button type="button" className="ad-search-button" onClick={onSearch}>
          搜索
        </button>
      )}
    </div>
  );
}
