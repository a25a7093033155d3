import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { createContext, useContext, useMemo, useState, useSyncExternalStore } from 'react';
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
    <Layer key={entry.key} entry={entry} depth={index} visible={index >= topPage} navigator={navigator} />
  ));
}

interface LayerProps {
  entry: NavigatorEntry;
  depth: number;
  visible: boolean;
  navigator: Navigator;
}

function Layer({ entry, depth, visible, navigator }: LayerProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const layer = useMemo(() => ({ key: entry.key, name: entry.name, visible, container }), [entry, visible, container]);
  const isPage = entry.kind === 'page';
  return (
    <div
      ref={setContainer}
      data-route={entry.name}
      inert={!visible}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: depth,
        visibility: visible ? 'visible' : 'hidden',
        background: isPage ? '#fff' : undefined,
        pointerEvents: isPage ? undefined : 'none',
        overflow: 'hidden',
      }}
    >
      <RouteLayerScope value={layer}>
        {isPage ? entry.content : <DialogFrame entry={entry} open={visible} navigator={navigator} />}
      </RouteLayerScope>
    </div>
  );
}

interface DialogFrameProps {
  entry: DialogEntry;
  open: boolean;
  navigator: Navigator;
}

function DialogFrame({ entry, open, navigator }: DialogFrameProps): ReactNode {
  const { dismissible, blurBackground, narrowMargins } = entry.dialog;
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
        paper: { sx: narrowMargins ? { m: 1 } : undefined },
      }}
    >
      {entry.content}
    </Dialog>
  );
}
