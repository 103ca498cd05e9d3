import { createElement, type ReactElement, type ReactNode } from 'react';
import styles from './item-adapter.module.css';

/** The card and spacing pieces every record list and form builds its entries from. */
export class ItemAdapter {
  private divider: ReactNode = null;
  private spacer: ReactNode = null;

  get itemDividerWidget(): ReactNode {
    this.divider ??= <div className={styles.divider} />;
    return this.divider;
  }

  get itemSpacerWidget(): ReactNode {
    this.spacer ??= <div className={styles.spacer} />;
    return this.spacer;
  }

  /** `testId` names the card for the browser tests. */
  addItemContainer(child: ReactNode, testId?: string): ReactNode {
    return (
      <div className={styles.container} data-testid={testId}>
        {child}
      </div>
    );
  }

  /** The card and its column are one box. */
  addItemColumnContainer(children: readonly ReactNode[], testId?: string): ReactNode {
    return fixedLayout(columnCardClass, children, testId);
  }

  itemWidthSpace(width: number): ReactNode {
    return <div className={styles.space} style={{ width }} />;
  }

  itemHeightSpace(height: number): ReactNode {
    return <div className={styles.space} style={{ height }} />;
  }
}

/**
 * A box holding the pieces of a fixed layout as its own children, not as one list: their places are who they
 * are, so they need no keys, and no wrapper each (a list's rows are mostly these pieces).
 */
export function fixedLayout(
  className: string | undefined,
  pieces: readonly ReactNode[],
  testId?: string,
): ReactElement {
  return createElement('div', { className, 'data-testid': testId }, ...pieces);
}

const columnCardClass = `${styles.container} ${styles.column}`;
