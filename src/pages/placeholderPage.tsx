import type { ReactNode } from 'react';
import { ScreenAdapter } from '../services/screenAdapter';
import { PageState, usePageState } from '../toolkit/pageState';
import { AppBar } from '../widget/appBar';
import { themeColor } from '../widget/theme';
import { useInTabFrame } from './tabFrameContext';

export interface PlaceholderPageProps {
  title: string;
  /** The route argument the page was given, shown as it came. */
  args?: unknown;
  /** Whether the page has a back control; by default every page but a tab page has one. */
  showBack?: boolean;
  /** What the finished screen fires when it closes, so pages below see the same events. */
  onClose?: () => void;
  children?: ReactNode;
}

/** Shows a route argument as text: "无" when there is none. */
export function describeArgument(args: unknown): string {
  if (args === undefined || args === null) return '无';
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}

export class _PlaceholderPageState extends PageState<PlaceholderPageProps> {
  override dispose(): void {
    this.props.onClose?.();
  }

  build(): ReactNode {
    ScreenAdapter.init();
    const { title, args, showBack = true, children } = this.props;
    return (
      <div className="pv-placeholder" style={{ minHeight: '100%', background: themeColor.pageGrey }}>
        <AppBar
          back={
            showBack
              ? {
                  text: '返回',
                  iconSize: 16,
                  iconColor: 'var(--pv-text-secondary)',
                  style: { padding: '12px 16px', width: 64, fontSize: 16, color: 'var(--pv-text-secondary)' },
                }
              : false
          }
          style={{ height: 48, borderBottom: '1px solid var(--pv-field-grey)' }}
        >
          {showBack ? null : <div style={{ width: 64 }} />}
          <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 600 }}>{title}</h1>
          <div style={{ width: 64 }} />
        </AppBar>
        <div style={{ padding: 16, fontSize: 14, color: '#4a4a4a' }}>
          <p style={{ margin: '0 0 8px' }}>该页面即将上线</p>
          <p style={{ margin: 0, wordBreak: 'break-all' }} data-testid="route-argument">
            参数：{describeArgument(args)}
          </p>
          {children}
        </div>
      </div>
    );
  }
}

/** A plain page standing in for a screen that is not built yet: its title, its argument and a way back. */
export function PlaceholderPage(props: PlaceholderPageProps) {
  const inTabFrame = useInTabFrame();
  const withBack: PlaceholderPageProps = { ...props, showBack: props.showBack ?? !inTabFrame };
  return usePageState(() => new _PlaceholderPageState(withBack), withBack).build();
}
