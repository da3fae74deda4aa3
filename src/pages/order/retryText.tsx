import './retryText.css';

/** Stands where a list would be when its load failed; a tap loads it again. */
export function RetryText({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="pv-retry-text" onClick={onRetry}>
      加载失败，点击重试
    </button>
  );
}
