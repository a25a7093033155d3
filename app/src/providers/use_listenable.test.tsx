/*
 * Checks the lookup of application-wide holders by class together with the hook that redraws a
 * view. A provided holder is found, read and changed, and the page must follow each change; a
 * holder that was not provided must raise an error naming its class.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppProvidersScope, useAppProvider } from './provider_setup';
import { ChangeNotifier, SafeProvider } from './safe_provider';
import { useListenable } from './use_listenable';

class Counter extends SafeProvider {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * Placed ahead of the counter in the scope, so a lookup that simply took the first holder would
 * fail.
 */
class Unused extends ChangeNotifier {}

function CountView() {
  const counter = useAppProvider(Counter);
  // Supplies no value; it only makes the view render again, and the count is then read from the
  // holder itself.
  useListenable(counter);
  return <p>{`count ${counter.count}`}</p>;
}

describe('application-wide holders', () => {
  it('are found by class, and a view observing one redraws on each notification', () => {
    const counter = new Counter();
    render(
      <AppProvidersScope value={[new Unused(), counter]}>
        <CountView />
      </AppProvidersScope>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
    // Wrapped in act so that React has applied the redraw before the text is read.
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });

  it('name the missing class when looked up but not provided', () => {
    // A hook can run only while a component renders, so the failing lookup needs a small component
    // around it.
    function Lookup() {
      useAppProvider(Counter);
      return null;
    }
    // React reports an error thrown in rendering to the console as well; the expected one is kept
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lookup />)).toThrow('Counter is not among the application-wide providers.');
  });
});
