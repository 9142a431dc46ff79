import { Component, type ReactNode } from 'react';
import { AppButton } from '../AppButton';
import { Card } from '../Card';
import styles from './Navigator.module.css';

interface PageErrorBoundaryProps {
  children: ReactNode;
  /** The way out of the broken page: back to the page below, or a fresh try of the first one. */
  onBack: (() => void) | null;
}

/**
 * Keeps a page that throws while rendering from taking the app down: the page shows a short
 * card instead and the other pages go on working. React reports the error itself, once, to
 * the root's error handler.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className={styles.failedPage} role="alert">
        <Card>
          <p className={styles.failedText}>Something went wrong on this page</p>
          <AppButton
            text={onBack === null ? 'TRY AGAIN' : 'BACK'}
            fullWidth
            onPressed={onBack ?? (() => this.setState({ failed: false }))}
          />
        </Card>
      </div>
    );
  }
}
