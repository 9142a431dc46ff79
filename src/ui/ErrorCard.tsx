import { AppButton } from './AppButton';
import { Card } from './Card';
import styles from './ErrorCard.module.css';

interface ErrorCardProps {
  message: string;
  /** Offers Retry, which runs this. */
  onRetry?: () => void;
  /** A retry is under way. */
  retrying?: boolean;
}

/** The card that stands in for content that could not be loaded. */
export function ErrorCard({ message, onRetry, retrying = false }: ErrorCardProps) {
  return (
    <Card padding={10}>
      <p className={styles.title}>Error:</p>
      <p className={styles.message}>{message}</p>
      {onRetry !== undefined && <AppButton text="Retry" onPressed={onRetry} loading={retrying} />}
    </Card>
  );
}
