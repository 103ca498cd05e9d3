import { SpinKitCircle } from './spin-kit-circle';
import styles from './loading.module.css';

/** The content of the modal loading overlay: the spinner above a line of text. */
export function Loading({ text = '' }: { text?: string }) {
  return (
    <div className={styles.box}>
      <SpinKitCircle color="var(--color-white)" size={60} duration={1200} />
      <span className={styles.text}>{text}</span>
    </div>
  );
}
