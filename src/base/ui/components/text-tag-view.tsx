import type { CSSProperties } from 'react';
import styles from './text-tag-view.module.css';

export interface TextTagViewProps {
  text: string;
  textStyle?: CSSProperties;
  /** CSS padding. */
  padding?: string | number;
  radius: number;
  /** Background fill. */
  color?: string;
  /** A CSS border, e.g. "1px solid #ffb435". */
  border?: string;
}

/** A one-line label on a rounded fill; it takes no taps. */
export function TextTagView({ text, textStyle, padding, radius, color, border }: TextTagViewProps) {
  return (
    <span
      className={styles.tag}
      style={{ padding, borderRadius: radius, background: color, border, ...textStyle }}
    >
      {text}
    </span>
  );
}
