import { Card } from './Card';
import styles from './ErrorCard.module.css';

/** The card that stands in for content that could not be loaded. */
export function ErrorCard({ message }: { message: string }) {
  return (
    <Card padding={10}>
      <p className={styles.title}>Error:</p>
      <p className={styles.message}>{message}</p>
    </Card>
  );
}
