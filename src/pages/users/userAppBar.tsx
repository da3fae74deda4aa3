import type { ReactNode } from 'react';
import { appNavigator } from '../../routers/navigator';
import { BackArrowIcon } from '../products/icons';
import './users.css';

export interface UserAppBarProps {
  title: string;
  /** What the back arrow does; closes the page by default. */
  onBack?: () => void;
  /** The slot at the right; an empty one as wide as the arrow keeps the title centred. */
  trailing?: ReactNode;
}

/** The white top bar of the login and profile screens: back arrow, centred title, right slot. */
export function UserAppBar({ title, onBack, trailing }: UserAppBarProps) {
  return (
    <div className="us-app-bar">
      <button type="button" className="us-bar-button" aria-label="返回" onClick={onBack ?? (() => appNavigator.pop())}>
        <BackArrowIcon />
      </button>
      <h1 className="us-title">{title}</h1>
      <div className="us-bar-slot">{trailing}</div>
    </div>
  );
}
