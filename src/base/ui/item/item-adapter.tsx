import { Fragment, type ReactNode } from 'react';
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

  addItemContainer(child: ReactNode): ReactNode {
    return <div className={styles.container}>{child}</div>;
  }

  addItemColumnContainer(children: readonly ReactNode[]): ReactNode {
    return this.addItemContainer(<div className={styles.column}>{keyed(children)}</div>);
  }

  itemWidthSpace(width: number): ReactNode {
    return <div className={styles.space} style={{ width }} />;
  }

  itemHeightSpace(height: number): ReactNode {
    return <div className={styles.space} style={{ height }} />;
  }
}

/** Lists of pieces come from fixed layouts, so their positions are their keys. */
export function keyed(children: readonly ReactNode[]): ReactNode[] {
  return children.map((child, index) => <Fragment key={index}>{child}</Fragment>);
}
