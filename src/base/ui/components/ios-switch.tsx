import { useState, type CSSProperties } from 'react';
import styles from './ios-switch.module.css';

export interface IosSwitchProps {
  height?: number;
  width?: number;
  thumbMargin?: number;
  /** Shown on the track while on. */
  label?: string;
  openColor?: string;
  closeColor?: string;
  /** Initial state; a later change from the owner that differs from the switch's own state wins. */
  value: boolean;
  disabled?: boolean;
  onChanged?: (value: boolean) => void;
  /** The switch's accessible name: the caption its row shows beside it. */
  ariaLabel?: string;
  testId?: string;
}

interface SwitchState {
  isOpen: boolean;
  /** The owner's last `value`. */
  value: boolean;
  /** Counts taps, so every tap restarts the slide from its start. */
  taps: number;
  /** Only a tap slides the thumb; at rest and after an owner change it stands at its end. */
  sliding: boolean;
}

export function IosSwitch({
  height = 24,
  width = 44,
  thumbMargin = 3.5,
  label = '',
  openColor = 'var(--color-switch-open)',
  closeColor = 'var(--color-switch-close)',
  value,
  disabled = false,
  onChanged,
  ariaLabel,
  testId,
}: IosSwitchProps) {
  const [state, setState] = useState<SwitchState>({ isOpen: value, value, taps: 0, sliding: false });
  if (state.value !== value) {
    setState((s) => (value === s.isOpen ? { ...s, value } : { ...s, value, isOpen: value, sliding: false }));
  }
  const { isOpen, taps, sliding } = state;

  const onTap = () => {
    if (disabled) return;
    const next = !isOpen;
    setState((s) => ({ ...s, isOpen: next, taps: s.taps + 1, sliding: true }));
    onChanged?.(next);
  };

  const travel = width - height;
  // The slide always runs from the end the thumb leaves towards the end of the new state.
  const thumbStyle = {
    top: thumbMargin,
    width: height - 2 * thumbMargin,
    height: height - 2 * thumbMargin,
    marginLeft: thumbMargin,
    '--thumb-from': `${isOpen ? 0 : travel}px`,
    '--thumb-to': `${isOpen ? travel : 0}px`,
  } as CSSProperties;

  return (
    <span
      className={disabled ? `${styles.track} ${styles.disabled}` : styles.track}
      style={{ width, height, borderRadius: 12, background: isOpen ? openColor : closeColor }}
      role="switch"
      aria-checked={isOpen}
      aria-label={ariaLabel}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      data-testid={testId}
    >
      {isOpen && label !== '' && <span className={styles.label}>{label}</span>}
      <span
        key={taps}
        className={sliding ? `${styles.thumb} ${styles.sliding}` : styles.thumb}
        style={thumbStyle}
        data-testid={testId === undefined ? undefined : `${testId}-thumb`}
      />
    </span>
  );
}
