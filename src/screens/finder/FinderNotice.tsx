/*
 * Draws a card with a title, an optional explanation and one pill button for each action. The
 * title and explanation sit in a status region of their own, so a screen reader can announce the
 * words without the buttons.
 */
import type { ReactNode } from 'react';
import { AppButton } from '../../ui/AppButton';
import { Card } from '../../ui/Card';
import styles from './finder.module.css';

export interface NoticeAction {
  /**
   * Shown on the button and used as its React key, so two actions of one notice need different
   * texts.
   */
  text: string;
  onPressed(): void;
}

/** A sentence in place of results the finder cannot show, with the ways out of it. */
export function FinderNotice({
  title,
  children,
  actions,
}: {
  title: string;
  children?: ReactNode;
  actions: readonly NoticeAction[];
}) {
  return (
    <Card padding={16} className={styles.notice}>
      <div role="status">
        <p className={styles.noticeTitle}>{title}</p>
        {children !== undefined && <p className={styles.noticeText}>{children}</p>}
      </div>
      {actions.length > 0 && (
        <div className={styles.noticeActions}>
          {actions.map((action) => (
            <AppButton
              key={action.text}
              variant="pill"
              text={action.text}
              onPressed={action.onPressed}
            />
          ))}
        </div>
      )}
    </Card>
  );
}
