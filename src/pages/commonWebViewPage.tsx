import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { ReactNode } from 'react';
import { urlLauncher } from '../platform/urlLauncher';
import { type RouteArgs, routeArgument } from '../routers/routeArgs';
import { PageState, usePageState } from '../toolkit/pageState';
import { showToast } from '../toolkit/toast';
import { AppBar } from '../widget/appBar';
import './commonWebViewPage.css';

export interface CommonWebViewPageProps {
  /** {"title": the bar's title, "htmlUrl": the page under "assets/url/" to show} */
  args?: RouteArgs['/commonWebView'];
}

/** The app's own HTML pages: only these are ever loaded from an argument. */
const OWN_PAGE = /^assets\/url\/[A-Za-z0-9_-]+\.html$/;

export function isOwnPage(htmlUrl: string): boolean {
  return OWN_PAGE.test(htmlUrl);
}

/** What a tapped link does: load in the view, go to another app, or nothing at all. */
export type LinkAction = 'view' | 'launch' | 'refuse';

// Schemes that would run code, read local files or show something the app did not ship.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'filesystem:', 'about:', 'chrome:', 'vbscript:']);

export function linkAction(href: string): LinkAction {
  let protocol: string;
  try {
    protocol = new URL(href).protocol.toLowerCase();
  } catch {
    return 'refuse';
  }
  if (protocol === 'http:' || protocol === 'https:') return 'view';
  if (REFUSED_SCHEMES.has(protocol)) return 'refuse';
  return 'launch';
}

// How far a finger pulls down at the top of the page before letting go reloads it.
const PULL_TO_RELOAD = 60;
// A load that never reports back still ends the indicator.
const REFRESH_GIVE_UP_MS = 10_000;

/** Shows one of the app's own HTML pages below a title bar with a back arrow. */
export class _CommonWebViewPageState extends PageState<CommonWebViewPageProps> {
  title = '';
  htmlUrl = '';
  /** The frame showing the page: set when it is in the tree, null before. */
  frame: HTMLIFrameElement | null = null;
  refreshing = false;
  /** The address shown, once a link has been followed inside the view. */
  currentUrl: string | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    const args = routeArgument('/commonWebView', this.props.args);
    this.setState(() => {
      this.title = args.text('title') ?? '';
      this.htmlUrl = args.text('htmlUrl') ?? '';
    });
  }

  override dispose(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.frame = null;
  }

  /** Keeps the frame's element, like a web view's controller. */
  readonly onFrame = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  /** Every load of the frame: our own pages get the link rule and pull-to-reload. */
  readonly onFrameLoad = (): void => {
    this.endRefresh();
    const doc = this.frameDocument();
    if (!doc) return;
    doc.addEventListener('click', this.onLinkClick, true);
    this.watchPull(doc);
  };

  /** Reloads the page shown; without a frame there is nothing to reload. */
  refresh(): void {
    const frame = this.frame;
    if (!frame) return;
    this.setState(() => {
      this.refreshing = true;
    });
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => this.endRefresh(), REFRESH_GIVE_UP_MS);
    try {
      frame.contentWindow?.location.reload();
    } catch {
      // A page of another site cannot be told to reload: load its address again.
      frame.contentWindow?.location.replace(this.currentUrl ?? frame.src);
    }
  }

  endRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    if (this.refreshing) this.setState(() => (this.refreshing = false));
  }

  /** Follows the link rule for a link the page is asked to open. */
  async followLink(href: string): Promise<void> {
    switch (linkAction(href)) {
      case 'view':
        // Replace, not push: the back key closes the viewer, it never walks the view's history.
        this.currentUrl = href;
        this.frame?.contentWindow?.location.replace(href);
        return;
      case 'launch':
        await urlLauncher().openUrl(href);
        return;
      case 'refuse':
        showToast('无法打开该链接');
        return;
    }
  }

  private frameDocument(): Document | null {
    try {
      return this.frame?.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  private readonly onLinkClick = (event: MouseEvent): void => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    event.preventDefault();
    const raw = link.getAttribute('href') ?? '';
    if (raw.startsWith('#')) {
      // A place in the same page: scroll there without adding to the view's history.
      const id = decodeURIComponent(raw.slice(1));
      if (id) link.ownerDocument.getElementById(id)?.scrollIntoView();
      return;
    }
    void this.followLink(link.href);
  };

  private watchPull(doc: Document): void {
    let startY: number | null = null;
    let pulled = 0;
    doc.addEventListener(
      'touchstart',
      (e) => {
        const atTop = (doc.scrollingElement?.scrollTop ?? 0) <= 0;
        startY = atTop && e.touches.length === 1 ? e.touches[0].clientY : null;
        pulled = 0;
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchmove',
      (e) => {
        if (startY !== null && e.touches.length === 1) pulled = e.touches[0].clientY - startY;
      },
      { passive: true },
    );
    doc.addEventListener('touchend', () => {
      if (startY !== null && pulled >= PULL_TO_RELOAD) this.refresh();
      startY = null;
      pulled = 0;
    });
  }

  build(): ReactNode {
    const own = isOwnPage(this.htmlUrl);
    return (
      <div className="pv-webview">
        <AppBar title={this.title} />
        <div className="pv-webview-body">
          {this.refreshing && (
            <div className="pv-webview-refresh" aria-label="正在刷新">
              <SpinLoading color="var(--pv-blue)" className="pv-webview-spinner" />
            </div>
          )}
          {own ? (
            <iframe
              ref={this.onFrame}
              className="pv-webview-frame"
              title={this.title}
              src={this.htmlUrl}
              // Our pages are static text: no scripts, forms, pop-ups or top-level navigation.
              // Same origin only so the app can apply its link rule inside the page.
              sandbox="allow-same-origin"
              referrerPolicy="no-referrer"
              onLoad={this.onFrameLoad}
            />
          ) : this.htmlUrl !== '' || this.mounted ? (
            <p className="pv-webview-error">无法打开此页面</p>
          ) : null}
        </div>
      </div>
    );
  }
}

export function CommonWebViewPage(props: CommonWebViewPageProps) {
  return usePageState(() => new _CommonWebViewPageState(props), props).build();
}
