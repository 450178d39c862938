import { Component, type ReactNode } from 'react';
import { retryFailedScreens } from './screen_chunk';

interface ViewBoundaryProps {
  /** What shows in place of a view that failed; `retry` builds it again. */
  failed: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * Holds a view whose code failed to arrive (a dropped connection while a page's or a tab's chunk
 * loads), or that failed as it was built, to its own place: the view shows `failed` instead, and
 * the rest of the app stays as it was. The retry builds the view again, which asks for its code
 * again.
 */
export class ViewBoundary extends Component<ViewBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('a view failed to build', error);
  }

  private readonly retry = () => {
    retryFailedScreens();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.failed(this.retry) : this.props.children;
  }
}
