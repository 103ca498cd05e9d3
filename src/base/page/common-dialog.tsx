import { useId, type CSSProperties, type ReactNode } from 'react';
import { DRouter } from '@/drouter/router';
import { TextButtonView } from '@/base/ui/components/text-button-view';
import { DialogCard } from './dialog-card';
import styles from './common-dialog.module.css';

export interface DoubleBtnOptions {
  leftBtnTitle?: string;
  onLeftBtnClick?: () => void;
  rightBtnTitle?: string;
  onRightBtnClick?: () => void;
}

export interface CustomDoubleBtnOptions extends DoubleBtnOptions {
  title: string;
  contentBuilder: () => ReactNode;
}

const buttonText: CSSProperties = { color: 'var(--color-button-text)', fontSize: 15, fontWeight: 700 };

function DoubleBtnDialog({
  title,
  content,
  leftBtnTitle,
  onLeftBtnClick,
  rightBtnTitle,
  onRightBtnClick,
}: Required<Pick<CustomDoubleBtnOptions, 'title' | 'leftBtnTitle' | 'rightBtnTitle'>> &
  Pick<DoubleBtnOptions, 'onLeftBtnClick' | 'onRightBtnClick'> & { content: ReactNode }) {
  // What the content says is the dialog's description, read out after its title.
  const contentId = useId();
  // The dialog is gone before the callback runs, so a callback that navigates starts from the page.
  const closeThen = (callback: (() => void) | undefined) => () => {
    DRouter.pop();
    callback?.();
  };
  return (
    <DialogCard
      title={title}
      descriptionId={contentId}
      testId="common-dialog"
      layerClassName={styles.layer}
      cardClassName={styles.card}
    >
      <div id={contentId}>{content}</div>
      <div className={styles.buttons}>
        <TextButtonView
          text={leftBtnTitle}
          textStyle={buttonText}
          radius={12}
          height={50}
          color="var(--color-button-light)"
          onTap={closeThen(onLeftBtnClick)}
          testId="dialog-left"
        />
        <TextButtonView
          text={rightBtnTitle}
          textStyle={buttonText}
          radius={12}
          height={50}
          gradient="var(--gradient-theme)"
          onTap={closeThen(onRightBtnClick)}
          testId="dialog-right"
        />
      </div>
    </DialogCard>
  );
}

export const CommonDialog = {
  /**
   * The two-button confirmation dialog. A tap beside it or the back key closes it without calling either
   * callback; a button closes it first and then calls its callback. Settles when the dialog is gone.
   */
  showCustomDoubleBtnDialog({
    title,
    contentBuilder,
    leftBtnTitle = '取 消',
    onLeftBtnClick,
    rightBtnTitle = '是 的',
    onRightBtnClick,
  }: CustomDoubleBtnOptions): Promise<void> {
    return DRouter.showPopup({
      barrierColor: 'var(--color-barrier)',
      barrierDismissible: true,
      build: () => (
        <DoubleBtnDialog
          title={title}
          content={contentBuilder()}
          leftBtnTitle={leftBtnTitle}
          onLeftBtnClick={onLeftBtnClick}
          rightBtnTitle={rightBtnTitle}
          onRightBtnClick={onRightBtnClick}
        />
      ),
    }).then(() => undefined);
  },

  showDoubleBtnDialog(message: string, title: string, options: DoubleBtnOptions = {}): Promise<void> {
    return CommonDialog.showCustomDoubleBtnDialog({
      ...options,
      title,
      contentBuilder: () => <p className={styles.message}>{message}</p>,
    });
  },
} as const;
