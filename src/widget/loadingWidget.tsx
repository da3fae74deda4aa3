import './vesk.css';

/**
 * The row shown while a list is loading. The spinner turns by a CSS animation, which the
 * browser runs off the main thread: a loading row at the end of a long list would otherwise
 * cost script work in every frame for as long as it is mounted.
 */
export function LoadingWidget() {
  return (
    <div className="vesk-loading" role="status">
      <span className="vesk-spinner" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="24" height="24" focusable="false">
          <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="1" strokeDasharray="52 17" strokeLinecap="round" />
        </svg>
      </span>
      <span className="vesk-loading-text">{'  数据正在拼命加载中...'}</span>
    </div>
  );
}
