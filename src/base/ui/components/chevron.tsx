import styles from './chevron.module.css';

/**
 * The arrow at the end of a row that opens something (the artwork "resource/icons/icon_arrow.png", 12 × 16).
 * `className` places or turns it, so a row needs no wrapper around it.
 */
export function Chevron({ className }: { className?: string }) {
  return <span className={className === undefined ? styles.chevron : `${styles.chevron} ${className}`} />;
}
