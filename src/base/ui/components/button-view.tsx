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
  testId?: string;
}

export function ButtonView({ children, color, radius = 8, height = 32, onTap, testId }: ButtonViewProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: color, borderRadius: radius, height }}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
