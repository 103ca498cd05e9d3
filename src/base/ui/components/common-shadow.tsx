import type { ReactNode } from 'react';
import styles from './common-shadow.module.css';

function PanelShadow({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <div className={styles.content}>{children}</div>
      {/* After the child, so their shadows fall onto its edges. */}
      <div className={`${styles.strip} ${styles.above}`} />
      <div className={`${styles.strip} ${styles.below}`} />
    </div>
  );
}

export const CommonShadow = {
  /** Frames a panel with a soft shadow strip hanging above and below it. */
  addPanelShadow: (child: ReactNode) => <PanelShadow>{child}</PanelShadow>,
} as const;
