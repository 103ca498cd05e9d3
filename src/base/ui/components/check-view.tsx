import { useState } from 'react';
import { asAppAssetImage } from '@/base/common/app-images';
import styles from './check-view.module.css';

export interface CheckViewProps {
  size?: number;
  /** Initial state; a later change from the owner wins over the taps unless `check` already agrees. */
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** CSS padding around the box; it widens the tap area. */
  padding?: string | number;
  /** The box's accessible name, for a box whose caption is not its own text. */
  ariaLabel?: string;
  testId?: string;
}

/**
 * Follows the owner only when `value` really changes, so an owner that keeps passing the same value does
 * not undo the user's taps.
 */
function useOwnedCheck(value: boolean): [boolean, (next: boolean) => void] {
  const [state, setState] = useState({ check: value, value });
  if (state.value !== value) setState({ check: value, value });
  return [state.check, (check) => setState((s) => ({ ...s, check }))];
}

export function CheckView({ size = 16, value, onChanged, padding, ariaLabel, testId }: CheckViewProps) {
  const [check, setCheck] = useOwnedCheck(value);
  const toggle = () => {
    const next = !check;
    setCheck(next);
    onChanged?.(next);
  };
  return (
    <button
      type="button"
      className={styles.area}
      style={{ padding }}
      role="checkbox"
      aria-checked={check}
      aria-label={ariaLabel}
      onClick={toggle}
      data-testid={testId}
    >
      {check ? (
        // The ticked box is artwork, so the raised-contrast look is a picture of its own: its darker fill keeps
        // the white tick at 3:1 and more.
        <picture className={styles.picture}>
          <source
            media="(prefers-contrast: more)"
            srcSet={asAppAssetImage('resource/images/widget_check_contrast.png')}
          />
          <img
            className={styles.mark}
            src={asAppAssetImage('resource/images/widget_check.png')}
            width={size}
            height={size}
            alt=""
            draggable={false}
          />
        </picture>
      ) : (
        <span className={styles.empty} style={{ width: size, height: size }} />
      )}
    </button>
  );
}
