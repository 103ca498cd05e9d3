import { SPIN_KIT_DELAYS, spinKitDot } from './spin-kit-geometry';
import styles from './spin-kit-circle.module.css';

export interface SpinKitCircleProps {
  color: string;
  size?: number;
  /** One turn, in milliseconds. */
  duration?: number;
}

/** A ring of twelve pulsing dots; the browser runs the animation, React renders it once. */
export function SpinKitCircle({ color, size = 60, duration = 1200 }: SpinKitCircleProps) {
  return (
    <div className={styles.ring} style={{ width: size, height: size }} role="progressbar" aria-busy="true">
      {SPIN_KIT_DELAYS.map((delay, i) => {
        const { x, y, diameter } = spinKitDot(i, size);
        return (
          <span
            key={i}
            className={styles.dot}
            style={{
              left: x - diameter / 2,
              top: y - diameter / 2,
              width: diameter,
              height: diameter,
              background: color,
              animationDuration: `${duration}ms`,
              // A negative delay starts the pulse part-way through its turn, which is the phase shift.
              animationDelay: `${delay * duration}ms`,
            }}
          />
        );
      })}
    </div>
  );
}
