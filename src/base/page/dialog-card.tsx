import type { ReactNode } from 'react';
import styles from './dialog-card.module.css';

export interface DialogCardProps {
  /** Heading and accessible name of the dialog. */
  title: string;
  /** The id of the element that tells what the dialog asks, read out after its name. */
  descriptionId?: string;
  testId: string;
  /** Spacing of the layer around the card and of the card itself; each dialog sets its own. */
  layerClassName?: string;
  cardClassName?: string;
  children: ReactNode;
}

/** The white, centred card of a dialog pop-up, scrolling within the screen when its content is taller. */
/**
 * The card itself takes the focus when the dialog opens, so a screen reader reads its name and question first
 * and Tab goes on to its buttons.
 */
export function DialogCard({
  title,
  descriptionId,
  testId,
  layerClassName,
  cardClassName,
  children,
}: DialogCardProps) {
  return (
    <div className={`${styles.layer} ${layerClassName ?? ''}`}>
      <div
        className={`${styles.card} ${cardClassName ?? ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        aria-describedby={descriptionId}
        tabIndex={-1}
        data-autofocus
        data-testid={testId}
      >
        <h2 className={styles.title}>{title}</h2>
        {children}
      </div>
    </div>
  );
}
