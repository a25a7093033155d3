/*
 * Checks the life of a screen's holder under the two conditions in which React renders more than
 * it keeps: StrictMode's rehearsal and a first render that suspends. A counting holder records
 * each construction, start and disposal, so the tests can tell holders that were merely made from
 * the one that reached the page.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { lazy, StrictMode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { createScreenContext, ScreenContextScope } from '../platform/screen_context';
import { ChangeNotifier } from './safe_provider';
import { useListenable } from './use_listenable';
import { useScreenProvider } from './use_screen_provider';

class CountedHolder extends ChangeNotifier {
  /**
   * Shared by all instances and filled by the constructor, so discarded holders are counted too;
   * each test empties it first.
   */
  static made: CountedHolder[] = [];
  starts = 0;
  disposals = 0;
  loading = false;
  constructor() {
    super();
    CountedHolder.made.push(this);
  }
  override start(): void {
    this.starts += 1;
    // Changed synchronously during the start, to show that a change made at that point is drawn.
    this.loading = true;
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposals += 1;
    super.dispose();
  }
}

const context = createScreenContext({ generateRoute: () => undefined, home: null, alertView: () => null });
const inContext = (children: ReactNode) => <ScreenContextScope value={context}>{children}</ScreenContextScope>;

function Screen({ children }: { children?: ReactNode }) {
  const holder = useScreenProvider(() => new CountedHolder());
  useListenable(holder);
  return (
    <>
      <p>{holder.loading ? 'loading' : 'idle'}</p>
      {children}
    </>
  );
}

describe('useScreenProvider', () => {
  it('makes one holder per mount under StrictMode, starts it once, and disposes it once, on the real unmount', async () => {
    CountedHolder.made = [];
    const { unmount } = render(<StrictMode>{inContext(<Screen />)}</StrictMode>);
    // The rehearsal unmount queues its disposal check as a microtask; this lets it run, so that
    // zero disposals below means the check found the screen mounted again.
    await Promise.resolve();
    const [holder, ...others] = CountedHolder.made;
    expect(others).toEqual([]);
    expect(holder!.starts).toBe(1);
    expect(holder!.disposals).toBe(0);
    // The state the start set is drawn at once, not on some later change.
    expect(screen.getByText('loading')).toBeTruthy();

    unmount();
    // Disposal after the real unmount also waits a microtask, so the count would still be 0
    // without this.
    await Promise.resolve();
    expect(holder!.disposals).toBe(1);
  });

  it('starts only the holder of the render that reached the page when an earlier one was thrown away', async () => {
    CountedHolder.made = [];
    // The promise's executor runs at once, so release is assigned before it is used, which the
    // compiler cannot see.
    let release!: () => void;
    const codeArrives = new Promise<void>((resolve) => (release = resolve));
    // A part of the screen whose code is still on its way, as a lazily loaded widget's is.
    const LateChild = lazy(async () => {
      await codeArrives;
      return { default: () => <p>drawn</p> };
    });
    // The Suspense boundary lies outside Screen, so the suspended child discards Screen's first
    // render along with its refs, and a later attempt makes a new holder.
    render(inContext(<Suspense fallback={null}><Screen><LateChild /></Screen></Suspense>));
    await act(async () => {
      release();
      await codeArrives;
    });
    expect(screen.getByText('drawn')).toBeTruthy();

    const started = CountedHolder.made.filter((holder) => holder.starts > 0);
    // Proves that a render really was thrown away; with a single holder the checks below would
    // pass without testing anything.
    expect(CountedHolder.made.length).toBeGreaterThan(1);
    expect(started).toHaveLength(1);
    expect(started[0]!.starts).toBe(1);
  });
});
