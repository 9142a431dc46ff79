import type { ReactNode } from 'react';
import { AppScaffold } from '../../../ui/AppScaffold';
import { Card } from '../../../ui/Card';
import { TextStyle } from '../../../ui/theme';
import { PageColumn } from '../../../ui/page';
import styles from './detail.module.css';

/** A place's detail page: its name, then a card of what is known of it, then `after`. */
export function DetailPage({
  title,
  children,
  after,
}: {
  title: string;
  children: ReactNode;
  after?: ReactNode;
}) {
  return (
    <AppScaffold left="back" showRight>
      <PageColumn>
        <h1 className={`${TextStyle.displaySmall} ${styles.title}`}>{title}</h1>
        <Card padding={20}>
          <div className={styles.column}>{children}</div>
        </Card>
        {after}
      </PageColumn>
    </AppScaffold>
  );
}

/** "Address:", "Prices:" and the like. */
export function DetailHeading({ children }: { children: ReactNode }) {
  return <h2 className={styles.heading}>{children}</h2>;
}
