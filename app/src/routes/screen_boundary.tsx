import type { ErrorInfo, ReactNode } from 'react';
import { Component, Suspense } from 'react';
import { NotFoundPage } from './not_found_page';

interface ScreenBoundaryState {
  failed: boolean;
}

/**
 * Frames a routed screen: a blank page while its code is fetched, and the not-found page when
 * the code cannot be fetched or the screen fails to draw, instead of an empty app.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen failed to load or draw:', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return <NotFoundPage />;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}
