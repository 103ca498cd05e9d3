import type { ReactNode } from 'react';
import styles from './gallery-section.module.css';

/** A titled group of samples in the component gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/** One labelled sample row. */
export function GalleryItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.item}>
      <span className={styles.label}>{label}</span>
      <div className={styles.sample}>{children}</div>
    </div>
  );
}
