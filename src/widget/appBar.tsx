import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../routers/navigator';
import { BackArrowIcon } from './icons';
import './widgets.css';
import './appBar.css';

export interface BackButtonProps {
  /** The button's accessible name. */
  label?: string;
  /** A visible text after the arrow. */
  text?: string;
  /** What a tap does: closes the page by default. */
  onBack?: () => void;
  className?: string;
  style?: CSSProperties;
  iconSize?: number;
  iconColor?: string;
}

/** The back arrow of an app bar. */
export function BackButton({ label = '返回', text, onBack, className, style, iconSize = 22, iconColor }: BackButtonProps) {
  return (
    <button
      type="button"
      className={className ? `pv-back-button ${className}` : 'pv-back-button'}
      aria-label={label}
      onClick={() => (onBack ? onBack() : appNavigator.pop())}
      style={style}
    >
      <BackArrowIcon size={iconSize} color={iconColor} />
      {text ? <span className="pv-back-button-text">{text}</span> : null}
    </button>
  );
}

export interface AppBarProps {
  /**
   * A page title: the standard bar, with the arrow and a box of the same width on either side
   * of the centred title. Without one the bar lays out `center`, `children` and `trailing`.
   */
  title?: string;
  /** Title size in design units. */
  titleFontSize?: number;
  /** What the back arrow does; most pages close, some open another page on top. */
  onBack?: () => void;
  /** The back arrow's look and name; false for a page without one. */
  back?: BackButtonProps | false;
  /** Centred between the arrow and the trailing end (a tab bar). */
  center?: ReactNode;
  /** The right-hand end (an action); empty by default. */
  trailing?: ReactNode;
  /** Placed after the arrow when the bar holds more than a title (a search field). */
  children?: ReactNode;
  /** Drawn without the shadow under the standard bar. */
  flat?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The title size in design units goes to the style sheet, which scales it by `--pv-df`. */
type TitleStyle = CSSProperties & { '--pv-app-bar-title-size': number };

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** The bar at the top of a pushed page: the back arrow, a title, a field or tabs, and actions. */
export function AppBar({ title, titleFontSize = 35, onBack, back = {}, center, trailing, children, flat = false, className, style }: AppBarProps) {
  const backProps = back === false ? null : { ...back, onBack: onBack ?? back.onBack };
  if (title !== undefined) {
    const titleStyle: TitleStyle = { '--pv-app-bar-title-size': titleFontSize };
    return (
      <div className={classes('pv-app-bar', 'pv-app-bar-titled', flat && 'pv-app-bar-flat', className)} style={style}>
        {backProps ? (
          <BackButton
            iconSize={24}
            iconColor="var(--pv-text-secondary)"
            {...backProps}
            className={classes('pv-app-bar-back', 'pv-app-bar-box', backProps.className)}
          />
        ) : (
          <div className="pv-app-bar-box" />
        )}
        <h1 className="pv-app-bar-title" style={titleStyle}>
          {title}
        </h1>
        {children}
        <div className="pv-app-bar-trailing pv-app-bar-box">{trailing}</div>
      </div>
    );
  }
  return (
    <div className={classes('pv-app-bar', className)} style={style}>
      {backProps ? <BackButton {...backProps} /> : null}
      {center === undefined ? null : <div className="pv-app-bar-center">{center}</div>}
      {children}
      {trailing}
    </div>
  );
}
