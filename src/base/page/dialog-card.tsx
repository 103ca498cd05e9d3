import type { ReactNode } from 'react';
import styles from './dialog-card.module.css';

export interface DialogCardProps {
  /** Heading and accessible name of the dialog. */
  title: string;
  testId: string;
  /** Spacing of the layer around the card and of the card itself; each dialog sets its own. */
  layerClassName?: string;
  cardClassName?: string;
  children: ReactNode;
}

/** The white, centred card of a dialog pop-up, scrolling within the screen when its content is taller. */
export function DialogCard({ title, testId, layerClassName, cardClassName, children }: DialogCardProps) {
  return (
    <div className={`${styles.layer} ${layerClassName ?? ''}`}>
      <div
        className={`${styles.card} ${cardClassName ?? ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid={testId}
      >
        <h2 className={styles.title}>{title}</h2>
        {children}
      </div>
    </div>
  );
}
