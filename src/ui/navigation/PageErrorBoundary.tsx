import { Component, type ReactNode } from 'react';
import { useSession } from '../../state/useSession';
import { AppButton } from '../AppButton';
import { Card } from '../Card';
import { useLogOut } from '../useLogOut';
import { AppCodeUnavailableError } from './appCode';
import styles from './Navigator.module.css';

interface PageErrorBoundaryProps {
  children: ReactNode;
  /** The way out of the broken page: back to the page below, or a fresh try of the first one. */
  onBack: (() => void) | null;
}

interface PageFailedProps {
  onBack: (() => void) | null;
  onRetry: () => void;
  /** The page's code could not be fetched: trying again may well work. */
  codeMissing: boolean;
}

/**
 * The card in place of a failed page. What broke it may be the member's own data, so a
 * logged-in member can always log out from here, and the page is then tried again.
 */
function PageFailed({ onBack, onRetry, codeMissing }: PageFailedProps) {
  const session = useSession();
  const logOut = useLogOut(onRetry);
  return (
    <div className={styles.failedPage} role="alert">
      <Card>
        <p className={styles.failedText}>
          {codeMissing
            ? 'This page could not be loaded. Check your connection and try again.'
            : 'Something went wrong on this page'}
        </p>
        <div className={styles.failedActions}>
          {(onBack === null || codeMissing) && (
            <AppButton text="TRY AGAIN" fullWidth onPressed={onRetry} />
          )}
          {onBack !== null && <AppButton text="BACK" fullWidth onPressed={onBack} />}
          {session?.user != null && <AppButton text="LOG OUT" fullWidth onPressed={logOut} />}
        </div>
      </Card>
    </div>
  );
}

interface FailureState {
  failed: boolean;
  codeMissing: boolean;
}

/**
 * Keeps a page that throws while rendering from taking the app down: the page shows a short
 * card instead and the other pages go on working. React reports the error itself, once, to
 * the root's error handler.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, FailureState> {
  override state: FailureState = { failed: false, codeMissing: false };

  static getDerivedStateFromError(error: unknown): FailureState {
    return { failed: true, codeMissing: error instanceof AppCodeUnavailableError };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageFailed
        onBack={this.props.onBack}
        onRetry={() => this.setState({ failed: false, codeMissing: false })}
        codeMissing={this.state.codeMissing}
      />
    );
  }
}
