import type { CSSProperties, ReactNode } from 'react';
import type { LoadStatus } from './loadTracker';
import './vesk.css';

/** What a failed load shows where its loading text or spinner was. */
export const loadFailedText = '加载失败，点击重试';

export interface LoadFailedProps {
  /** Loads again; called on each tap. */
  onRetry: () => void;
  /** Size and spacing of the place it stands in (the loading row it replaces). */
  style?: CSSProperties;
  /** A class of the place it stands in, for a look its style sheet holds. */
  className?: string;
  testId?: string;
}

/**
 * The one failure piece of every screen: a short text standing where the loading text was, and a
 * tap on it loads again. Nothing is retried by itself.
 */
export function LoadFailed({ onRetry, style, className, testId }: LoadFailedProps) {
  return (
    <div
      className={className ? `vesk-load-failed vesk-tap ${className}` : 'vesk-load-failed vesk-tap'}
      role="button"
      tabIndex={0}
      data-testid={testId}
      style={style}
      onClick={(e) => {
        e.stopPropagation();
        onRetry();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onRetry();
        }
      }}
    >
      {loadFailedText}
    </div>
  );
}

export interface LoadNoticeProps {
  /** What the load brought: the text says why there is nothing to show. */
  text: string;
  className?: string;
  testId?: string;
}

/**
 * A load that came back with nothing the screen can show (the back-end answered, but what was
 * asked for is not there): its text in the failure piece's look, where the loading text was.
 * It takes no tap: loading again would bring the same answer.
 */
export function LoadNotice({ text, className, testId }: LoadNoticeProps) {
  return (
    <div className={className ? `vesk-load-failed ${className}` : 'vesk-load-failed'} data-testid={testId}>
      {text}
    </div>
  );
}

export interface LoadStatusViewProps {
  status: LoadStatus;
  /** What stands in the place while the load runs (a loading text or `LoadingWidget`). */
  loading: ReactNode;
  onRetry: () => void;
  failedStyle?: CSSProperties;
  failedTestId?: string;
  children?: ReactNode;
}

/** The place of one load: its loading view, the failure piece, or what it loaded. */
export function LoadStatusView({ status, loading, onRetry, failedStyle, failedTestId, children }: LoadStatusViewProps) {
  if (status === 'failed') return <LoadFailed onRetry={onRetry} style={failedStyle} testId={failedTestId} />;
  return <>{status === 'loading' ? loading : children}</>;
}
