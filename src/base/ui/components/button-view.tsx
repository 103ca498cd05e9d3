import type { ReactNode } from 'react';
import styles from './button-view.module.css';

export interface ButtonViewProps {
  /** A text view. */
  children: ReactNode;
  /** Background fill. */
  color?: string;
  radius?: number;
  height?: number;
  onTap?: () => void;
  /** For one of a set of options: whether it is the chosen one, told to assistive technology. */
  pressed?: boolean;
  testId?: string;
}

export function ButtonView({
  children,
  color,
  radius = 8,
  height = 32,
  onTap,
  pressed,
  testId,
}: ButtonViewProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: color, borderRadius: radius, height }}
      onClick={onTap}
      aria-pressed={pressed}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
