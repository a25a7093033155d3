import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { DialogEntry, Navigator, NavigatorEntry } from './navigator';
import { useScreenContext } from './screen_context';

export interface RouteLayer {
  readonly key: string;
  readonly name: string;
  /** False while a page covers this entry. */
  readonly visible: boolean;
  /** The layer's element: a portal target (e.g. for a drawer) that hides along with the screen. */
  readonly container: HTMLElement | null;
}

const RouteLayerScope = createContext<RouteLayer | null>(null);

/** The navigator entry the caller is drawn in. */
export function useRouteLayer(): RouteLayer {
  const layer = useContext(RouteLayerScope);
  if (!layer) throw new Error('useRouteLayer is used outside a navigator entry.');
  return layer;
}

/** Whether a page lies beneath the navigator entry the caller is drawn in: somewhere for back to go. */
export function useHasPageBeneath(): boolean {
  const { key } = useRouteLayer();
  const { navigator } = useScreenContext();
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);
  const at = entries.findIndex((entry) => entry.key === key);
  return entries.slice(0, Math.max(at, 0)).some((entry) => entry.kind === 'page');
}

/** Closes the navigator entry the caller is drawn in: a screen's own back or cancel button. */
export function useCloseThisRoute(): () => void {
  const { key } = useRouteLayer();
  const { navigator } = useScreenContext();
  return () => navigator.remove(key);
}

/** Draws every entry of the stack; only the top page and the dialogs above it are visible. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);
  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  return entries.map((entry, index) => (
    <Layer
      key={entry.key}
      entry={entry}
      depth={index}
      visible={index >= topPage}
      onTop={index === entries.length - 1}
      navigator={navigator}
    />
  ));
}

interface LayerProps {
  entry: NavigatorEntry;
  depth: number;
  visible: boolean;
  /** Nothing lies above this entry. */
  onTop: boolean;
  navigator: Navigator;
}

function Layer({ entry, depth, visible, onTop, navigator }: LayerProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const layer = useMemo(() => ({ key: entry.key, name: entry.name, visible, container }), [entry, visible, container]);
  const isPage = entry.kind === 'page';
  usePageFocus(isPage && onTop, container);
  return (
    <div
      ref={setContainer}
      data-route={entry.name}
      inert={!visible}
      // Takes the focus when the page opens, so that a keyboard or a screen reader starts on it.
      tabIndex={isPage ? -1 : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: depth,
        visibility: visible ? 'visible' : 'hidden',
        background: isPage ? '#fff' : undefined,
        pointerEvents: isPage ? undefined : 'none',
        overflow: 'hidden',
        outline: 'none',
      }}
    >
      <RouteLayerScope value={layer}>
        {isPage ? entry.content : <DialogFrame entry={entry} open={visible} navigator={navigator} />}
      </RouteLayerScope>
    </div>
  );
}

/**
 * Moves the focus into a page when it comes on top: into the page itself when it opens (unless
 * it has focused one of its fields), and back to where the member was when the page or dialog
 * that covered it closes. Dialogs handle their own focus, and give it back when they close.
 */
function usePageFocus(onTop: boolean, container: HTMLElement | null): void {
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!container) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    container.addEventListener('focusin', remember);
    return () => container.removeEventListener('focusin', remember);
  }, [container]);

  useEffect(() => {
    if (!onTop || !container || container.contains(document.activeElement)) return;
    const previous = lastFocused.current;
    const target = previous?.isConnected && container.contains(previous) ? previous : container;
    target.focus({ preventScroll: true });
  }, [onTop, container]);
}

interface DialogFrameProps {
  entry: DialogEntry;
  open: boolean;
  navigator: Navigator;
}

function DialogFrame({ entry, open, navigator }: DialogFrameProps): ReactNode {
  const { dismissible, blurBackground, narrowMargins, label } = entry.dialog;
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !dismissible) return;
    navigator.remove(entry.key);
  };
  // A covered dialog stays mounted but closed, so it keeps its state and traps no focus.
  return (
    <Dialog
      open={open}
      keepMounted
      disablePortal
      onClose={onClose}
      sx={{ pointerEvents: 'auto' }}
      slotProps={{
        backdrop: { sx: blurBackground ? { backdropFilter: 'blur(4px)' } : undefined },
        paper: {
          sx: narrowMargins ? { m: 1 } : undefined,
          ...(label !== undefined && { 'aria-label': label, 'aria-labelledby': undefined }),
        },
      }}
    >
      {entry.content}
    </Dialog>
  );
}
