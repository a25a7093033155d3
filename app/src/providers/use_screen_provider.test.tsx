import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { createScreenContext, ScreenContextScope } from '../platform/screen_context';
import { ChangeNotifier } from './safe_provider';
import { useScreenProvider } from './use_screen_provider';

class CountedHolder extends ChangeNotifier {
  static created = 0;
  disposals = 0;
  constructor() {
    super();
    CountedHolder.created += 1;
  }
  override dispose(): void {
    this.disposals += 1;
    super.dispose();
  }
}

describe('useScreenProvider', () => {
  it('makes one holder per mount under StrictMode and disposes it once, on the real unmount', async () => {
    CountedHolder.created = 0;
    const seen: CountedHolder[] = [];
    function Screen() {
      seen.push(useScreenProvider(() => new CountedHolder()));
      return null;
    }
    const context = createScreenContext({ generateRoute: () => undefined, home: null, alertView: () => null });
    const { unmount } = render(
      <StrictMode>
        <ScreenContextScope value={context}>
          <Screen />
        </ScreenContextScope>
      </StrictMode>,
    );
    await Promise.resolve();
    const holder = seen[0]!;
    expect(CountedHolder.created).toBe(1);
    expect(new Set(seen).size).toBe(1);
    expect(holder.disposals).toBe(0);

    unmount();
    await Promise.resolve();
    expect(holder.disposals).toBe(1);
  });
});
