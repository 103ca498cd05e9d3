import type { ReactNode } from 'react';
import styles from './common-button.module.css';

/** Any CSS width: a number of pixels or a length such as "100%". */
export type ButtonWidth = number | string;

function ThemeText({ text }: { text: string }) {
  return <span className={styles.themeText}>{text}</span>;
}

/** The app's themed buttons: the gradient pill and the full-width bar for the bottom of a screen. */
export const CommonButton = {
  buildAppThemeButton(onTap: () => void, text: string, width: ButtonWidth): ReactNode {
    return CommonButton.addAppThemeButton(<ThemeText text={text} />, onTap, width);
  },

  addAppThemeButton(child: ReactNode, onTap: () => void, width: ButtonWidth): ReactNode {
    return (
      <button type="button" className={styles.themeButton} style={{ width }} onClick={onTap}>
        {child}
      </button>
    );
  },

  buildAppThemeBottomButton(onTap: () => void, text: string): ReactNode {
    return CommonButton.addAppThemeBottomButton(<ThemeText text={text} />, onTap);
  },

  addAppThemeBottomButton(child: ReactNode, onTap: () => void): ReactNode {
    return (
      <div className={`${styles.bottomBar} ${styles.bottomGradient}`}>
        {CommonButton.addAppThemeButton(child, onTap, '100%')}
      </div>
    );
  },

  /** The bottom bar's frame on plain white, around any row of buttons. */
  addBottomButtonContainer(row: ReactNode): ReactNode {
    return <div className={`${styles.bottomBar} ${styles.bottomPlain}`}>{row}</div>;
  },
} as const;
