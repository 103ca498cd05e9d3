import styles from './chevron.module.css';

/** The arrow at the end of a row that opens something (the artwork "resource/icons/icon_arrow.png", 12 × 16). */
export function Chevron() {
  return <span className={styles.chevron} />;
}
