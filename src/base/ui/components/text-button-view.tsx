import type { CSSProperties } from 'react';
import styles from './text-button-view.module.css';

export interface TextButtonViewProps {
  text: string;
  textStyle?: CSSProperties;
  radius: number;
  /** Background fill. */
  color?: string;
  /** Any CSS width; the button stretches to its slot when absent. */
  width?: number | string;
  height: number;
  /** A CSS gradient painted over the fill. */
  gradient?: string;
  onTap?: () => void;
  testId?: string;
}

export function TextButtonView({
  text,
  textStyle,
  radius,
  color,
  width,
  height,
  gradient,
  onTap,
  testId,
}: TextButtonViewProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        width,
        height,
        borderRadius: radius,
        backgroundColor: color,
        backgroundImage: gradient,
        ...textStyle,
      }}
      onClick={onTap}
      data-testid={testId}
    >
      {text}
    </button>
  );
}
