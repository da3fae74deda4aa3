import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { backKeys } from './backKey';
import { ChangeNotifier, useListenable } from './changeNotifier';
import { overlayRoot } from './overlayRoots';
import { useOverlaysLoad } from './overlays';

/** Hands the sheet's content a function that redraws the sheet (not the page below it). */
export type BottomSheetBuilder = (setSheetState: () => void) => ReactNode;

/** The usual rounding of a sheet's upper corners. */
export const SHEET_TOP_RADIUS = '12px';

export interface BottomSheetOptions {
  /**
   * Rounds the sheet's two upper corners to this CSS length; what the sheet holds is clipped to
   * them, so nothing it draws covers the rounding. Without it the sheet is square.
   */
  topRadius?: string;
  /** Style of the sheet's body (its height, background). */
  bodyStyle?: CSSProperties;
  /** A class of the sheet's body, for a look its style sheet holds. */
  bodyClassName?: string;
  /** Called once the sheet has closed, whatever closed it. */
  onClosed?: () => void;
}

export interface BottomSheetHandle {
  /** Slides the sheet away; nothing happens when it is already closing. */
  close(): void;
  /** Redraws the sheet's content. */
  rebuild(): void;
  readonly isOpen: boolean;
}

class SheetState extends ChangeNotifier {
  /** Set on the first frame after mounting, so that the sheet slides in. */
  shown = false;
  /** Set once the opening slide has come to rest; until then a tap on the mask is ignored. */
  settled = false;
  closing = false;
  get visible(): boolean {
    return this.shown && !this.closing;
  }
}

const openSheets = new Set<BottomSheetHandle>();

function SheetView({
  state,
  builder,
  options,
  onGone,
  onUnavailable,
}: {
  state: SheetState;
  builder: BottomSheetBuilder;
  options: BottomSheetOptions;
  onGone: () => void;
  /** The toolkit's animated parts could not be fetched, so the sheet cannot come up. */
  onUnavailable: () => void;
}) {
  useListenable(state);
  const { kit, failed } = useOverlaysLoad();
  useEffect(() => {
    if (!kit || state.shown || state.closing) return;
    state.shown = true;
    state.notifyListeners();
  }, [kit, state]);
  useEffect(() => {
    if (failed) onUnavailable();
  }, [failed, onUnavailable]);
  if (!kit) return null;
  const { Popup } = kit;
  const radius = options.topRadius;
  const bodyStyle: CSSProperties | undefined =
    radius === undefined ? options.bodyStyle : { borderTopLeftRadius: radius, borderTopRightRadius: radius, overflow: 'hidden', ...options.bodyStyle };
  return (
    <Popup
      visible={state.visible}
      position="bottom"
      // The second touch of a quick double tap on whatever opened the sheet lands on the mask
      // while the sheet is still sliding in; it must not shut the sheet again.
      closeOnMaskClick={state.settled}
      afterShow={() => {
        state.settled = true;
        state.notifyListeners();
      }}
      closeOnSwipe
      destroyOnClose
      bodyStyle={bodyStyle}
      bodyClassName={options.bodyClassName}
      onClose={() => {
        state.closing = true;
        state.notifyListeners();
      }}
      afterClose={onGone}
    >
      {builder(() => state.notifyListeners())}
    </Popup>
  );
}

/**
 * Opens a modal sheet from the bottom of the screen, over every page. Once it has slid in, a
 * tap above it or a downward swipe closes it; the content decides what else does.
 */
export function showModalBottomSheet(builder: BottomSheetBuilder, options: BottomSheetOptions = {}): BottomSheetHandle {
  const state = new SheetState();
  const host = document.createElement('div');
  host.className = 'pv-bottom-sheet-host';
  document.body.appendChild(host);
  const { root, dispose } = overlayRoot(host, () => host.remove());
  let gone = false;

  const handle: BottomSheetHandle = {
    close() {
      if (state.closing) return;
      state.closing = true;
      // A sheet that never came up has no closing slide to wait for.
      if (!state.shown) onGone();
      else state.notifyListeners();
    },
    rebuild() {
      state.notifyListeners();
    },
    get isOpen() {
      return !state.closing;
    },
  };

  // The back key closes the sheet before it pops the page below.
  const releaseBack = backKeys.add(() => {
    if (!handle.isOpen) return false;
    handle.close();
    return true;
  });

  const onGone = () => {
    if (gone) return;
    gone = true;
    releaseBack();
    openSheets.delete(handle);
    // Unmount after React has finished the commit that ran this callback.
    setTimeout(dispose, 0);
    options.onClosed?.();
  };

  openSheets.add(handle);
  // Without the toolkit's animated parts the sheet cannot come up: it closes, so that whoever
  // opened it is not left waiting for it, and the next opening asks for them again.
  const onUnavailable = () => handle.close();
  root.render(<SheetView state={state} builder={builder} options={options} onGone={onGone} onUnavailable={onUnavailable} />);
  return handle;
}

/** Closes every open sheet (a page that goes away takes its sheet with it). */
export function closeAllBottomSheets(): void {
  for (const h of [...openSheets]) h.close();
}
