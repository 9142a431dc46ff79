import { Component, type ReactNode } from 'react';
import { ErrorApp } from './ErrorApp';

/** The last guard: should the shell itself fail to render, the error page replaces a blank one. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <ErrorApp message="Something went wrong. Please close the app and open it again." />;
    }
    return this.props.children;
  }
}
