import type { ReactNode } from 'react';
import { DRouter } from '@/drouter/router';
import { TextButtonView } from '@/base/ui/components/text-button-view';
import styles from './app-picker-style.module.css';

/** Texts of the shared date and list sheet. */
export interface AppPickerStyleConfig {
  cancelBtnTitle: string;
  confirmBtnTitle: string;
}

export const appPickerStyleConfig: AppPickerStyleConfig = {
  cancelBtnTitle: '取 消',
  confirmBtnTitle: '确 定',
};

/** The row height of the date and list wheels. */
export const appPickerItemExtent = 44;
export const appPickerAreaHeight = 200;

const cancelTextStyle = {
  color: 'var(--color-picker-cancel-text)',
  fontSize: 15,
  fontWeight: 600,
  lineHeight: 1.1,
} as const;
const confirmTextStyle = {
  color: 'var(--color-picker-confirm-text)',
  fontSize: 15,
  fontWeight: 600,
  lineHeight: 1.1,
} as const;

/** The shared layout of the date and list sheets. */
export const AppPickerStyle = {
  /** `label` names the sheet for assistive technology; its first wheel takes the focus. */
  bodyWidget(onConfirm: () => void, buildWheels: () => ReactNode, testId: string, label: string): ReactNode {
    return (
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={label} data-testid={testId}>
        <div className={styles.top} />
        {AppPickerStyle.buildPicker(buildWheels)}
        {AppPickerStyle.buildFooter(
          appPickerStyleConfig.cancelBtnTitle,
          appPickerStyleConfig.confirmBtnTitle,
          onConfirm,
          testId,
        )}
        <div className={styles.safeArea} />
      </div>
    );
  },

  buildPicker(buildWheels: () => ReactNode): ReactNode {
    return (
      <div className={styles.picker} style={{ height: appPickerAreaHeight }}>
        <div className={styles.band} />
        <div className={styles.wheels}>{buildWheels()}</div>
      </div>
    );
  },

  /** "取 消" closes with false and reports nothing; "确 定" closes with true, then confirms. */
  buildFooter(cancelTitle: string, confirmTitle: string, onConfirm: () => void, testId: string): ReactNode {
    return (
      <div className={styles.footer}>
        <div className={styles.button}>
          <TextButtonView
            testId={`${testId}-cancel`}
            width="100%"
            text={cancelTitle}
            textStyle={cancelTextStyle}
            radius={12}
            color="var(--color-picker-cancel-fill)"
            height={44}
            onTap={() => DRouter.pop(false)}
          />
        </div>
        <div className={styles.button}>
          <TextButtonView
            testId={`${testId}-confirm`}
            width="100%"
            text={confirmTitle}
            textStyle={confirmTextStyle}
            radius={12}
            color="var(--color-picker-confirm-fill)"
            height={44}
            onTap={() => {
              DRouter.pop(true);
              onConfirm();
            }}
          />
        </div>
      </div>
    );
  },

  /** One wheel's column: the wheels share the area in equal parts. */
  buildPickerBorder(wheel: ReactNode): ReactNode {
    return <div className={styles.column}>{wheel}</div>;
  },
};
