import type { MouseEvent, ReactNode } from 'react';
import { DRouter } from '@/drouter/router/d-router';
import { BackArrowIcon } from './back-arrow-icon';
import styles from './base-app-bar.module.css';

export interface BaseAppBarProps {
  /** What the leading control does; when absent the page is popped at once, without asking its guard. */
  backCallback?: (() => void) | undefined;
  backWidget?: ReactNode;
  invalidActions?: boolean;
  actions?: readonly ReactNode[] | undefined;
  title?: string | undefined;
}

/** Dimmed actions swallow the tap before it reaches them. */
function absorb(event: MouseEvent) {
  event.stopPropagation();
  event.preventDefault();
}

export function BaseAppBar({
  backCallback,
  backWidget,
  invalidActions = false,
  actions,
  title,
}: BaseAppBarProps) {
  const onBack = () => {
    if (backCallback) backCallback();
    else DRouter.pop();
  };
  return (
    <header className={styles.bar}>
      {/* The whole leading slot takes the tap, not only the drawn arrow. */}
      <button
        type="button"
        className={styles.leading}
        aria-label="返回"
        data-testid="app-bar-back"
        onClick={onBack}
      >
        {backWidget ?? <BackArrowIcon size={21} />}
      </button>
      {title ? (
        <h1 className={styles.title} data-testid="app-bar-title">
          {title}
        </h1>
      ) : (
        <span />
      )}
      <div
        className={invalidActions ? `${styles.actions} ${styles.invalid}` : styles.actions}
        aria-disabled={invalidActions || undefined}
        onClickCapture={invalidActions ? absorb : undefined}
        data-testid="app-bar-actions"
      >
        {actions}
      </div>
    </header>
  );
}
