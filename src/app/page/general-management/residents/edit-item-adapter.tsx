import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { asAppAssetImage } from '@/base/common/app-images';
import { requestWritten } from '@/base/service/http/request-data';
import { ImagePickerTool } from '@/base/tools/image-picker-tool';
import { pictureProblem } from '@/base/tools/picture-check';
import { AppIcon } from '@/base/ui/components/app-icon';
import { Chevron } from '@/base/ui/components/chevron';
import { IosSwitch } from '@/base/ui/components/ios-switch';
import { RatioGridView } from '@/base/ui/filter/ratio-grid-view';
import { ItemAdapter } from '@/base/ui/item/item-adapter';
import { SimplePhotoViewer } from '@/base/ui/photo/simple-photo-viewer';
import { MsgUtil } from '@/base/utils/msg-util';
import type { PickedImage } from '@/platform/gallery';
import { ImgBean } from './img-bean';
import styles from './edit-item-adapter.module.css';

/** Rewrites an edit before it reaches the input (digits only, no spaces…); `previous` is the text before it. */
export type TextInputFormatter = (next: string, previous: string) => string;

export interface TextFieldOptions {
  hint?: string;
  inputFormatters?: readonly TextInputFormatter[];
  isRequired?: boolean;
  maxLength?: number;
  onChanged?: (text: string) => void;
  testId?: string;
}

export interface SelectorOptions {
  hint?: string;
  isRequired?: boolean;
  onClick?: () => void;
  testId?: string;
}

const defaultHint = '请输入';
const captionWidth = 92;
const maxPictures = 3;
/** What the picture row says of a picked file it cannot take. */
export const pictureMessages = {
  notPicture: '请选择图片文件',
  tooLarge: '图片不能大于5M',
} as const;

/** Closes the soft keyboard: a text field gives up its focus; a control the keyboard is on keeps it. */
function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** The rows of the resident forms. A disabled row shows its value and takes no taps. */
export class EditItemAdapter extends ItemAdapter {
  private clear: ReactNode = null;

  get clearWidget(): ReactNode {
    this.clear ??= <AppIcon path="resource/icons/icon_clear.png" width={16} height={16} />;
    return this.clear;
  }

  readonly inputTextStyle = styles.input;
  readonly hintTextStyle = styles.hint;

  buildEditCard(rows: readonly ReactNode[], title: string): ReactNode {
    return this.addItemColumnContainer([this.buildItemTitleBar(title), ...rows]);
  }

  buildItemTitleBar(title: string): ReactNode {
    return <div className={styles.titleBar}>{title}</div>;
  }

  /** The caption column; the red mark only on a row that is both enabled and required. */
  private buildBarTitle(label: string, enabled: boolean, isRequired: boolean): ReactNode {
    return (
      <div className={styles.caption} style={{ width: captionWidth }}>
        {label}
        {enabled && isRequired && <span className={styles.required}>*</span>}
      </div>
    );
  }

  /** One row of a form card, with the divider above it drawn by the row itself. */
  addItemBarContainer(row: ReactNode): ReactNode {
    return <div className={styles.bar}>{row}</div>;
  }

  buildItemTextFieldBar(
    label: string,
    value: string | null | undefined,
    enabled: boolean,
    options: TextFieldOptions = {},
  ) {
    return this.addItemBarContainer(
      <>
        {this.buildBarTitle(label, enabled, options.isRequired ?? false)}
        <TextFieldInput
          label={label}
          value={value ?? ''}
          enabled={enabled}
          options={options}
          clearWidget={this.clearWidget}
        />
      </>,
    );
  }

  buildItemSelectorBar(
    label: string,
    value: string | null | undefined,
    enabled: boolean,
    options: SelectorOptions = {},
  ) {
    const showsValue = !enabled || (value !== null && value !== undefined && value !== '');
    const shown = showsValue ? (value ?? '*') : (options.hint ?? defaultHint);
    const content = (
      <>
        {this.buildBarTitle(label, enabled, options.isRequired ?? false)}
        <div className={`${styles.selectorText} ${showsValue ? styles.input : styles.hint}`}>{shown}</div>
        {enabled && <Chevron />}
      </>
    );
    // A disabled row only shows its value, so it is no control a keyboard should stop at.
    return this.addItemBarContainer(
      enabled ? (
        <button
          type="button"
          className={styles.selector}
          data-testid={options.testId}
          onClick={() => {
            removeFocus();
            options.onClick?.();
          }}
        >
          {content}
        </button>
      ) : (
        <div className={styles.selector} data-testid={options.testId} data-disabled>
          {content}
        </div>
      ),
    );
  }

  buildItemSwitchBar(value: boolean, enabled: boolean, onChanged: (value: boolean) => void, testId?: string) {
    return this.addItemBarContainer(
      <>
        {this.buildBarTitle('期限设置', enabled, false)}
        {this.itemSpacerWidget}
        <IosSwitch
          width={44}
          height={24}
          label=""
          ariaLabel="期限设置"
          value={value}
          disabled={!enabled}
          testId={testId}
          onChanged={(next) => {
            removeFocus();
            onChanged(next);
          }}
        />
      </>,
    );
  }

  buildItemImageBar(
    screenWidth: number,
    enabled: boolean,
    onChanged: (pictures: ImgBean[]) => void,
    pictures: readonly ImgBean[],
  ) {
    return this.addItemBarContainer(
      <>
        {this.buildBarTitle('上传图片', enabled, false)}
        <ImageGrid
          width={screenWidth - 56 - captionWidth}
          enabled={enabled}
          onChanged={onChanged}
          pictures={pictures}
          clearWidget={this.clearWidget}
        />
      </>,
    );
  }
}

interface TextFieldInputProps {
  /** The row's caption, the field's name for a screen reader. */
  label: string;
  value: string;
  enabled: boolean;
  options: TextFieldOptions;
  clearWidget: ReactNode;
}

function TextFieldInput({ label, value, enabled, options, clearWidget }: TextFieldInputProps) {
  const [text, setText] = useState(value);
  const [shownValue, setShownValue] = useState(value);
  // A rebuild with a new model value shows that value, as a fresh input would.
  if (value !== shownValue) {
    setShownValue(value);
    setText(value);
  }
  const { hint, inputFormatters = [], maxLength, onChanged, testId } = options;

  if (!enabled) {
    return (
      <input
        className={`${styles.textField} ${styles.input}`}
        value={value === '' ? '*' : value}
        readOnly
        aria-label={label}
        data-testid={testId}
      />
    );
  }
  return (
    <>
      <input
        className={`${styles.textField} ${styles.input}`}
        type="text"
        value={text}
        placeholder={hint ?? defaultHint}
        maxLength={maxLength}
        aria-label={label}
        data-testid={testId}
        onChange={(event) => {
          const field = event.target;
          const typed = field.value;
          const next = inputFormatters.reduce((edited, format) => format(edited, text), typed);
          if (next !== typed) keepCaret(field, next, typed.length - next.length);
          setText(next);
          onChanged?.(next);
        }}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          onClick={() => {
            removeFocus();
            setText('');
            onChanged?.('');
          }}
        >
          {clearWidget}
        </button>
      )}
    </>
  );
}

/**
 * Puts the formatted text into the field with the caret where the user left it, less what the formatter took
 * out before it: left to React, the caret would jump to the end after every dropped character.
 */
function keepCaret(field: HTMLInputElement, text: string, removed: number): void {
  const caret = Math.max(0, Math.min(text.length, (field.selectionStart ?? text.length) - removed));
  field.value = text;
  field.setSelectionRange(caret, caret);
}

/** The picture key the upload answered with, or null for a refusal or an upload that got no answer. */
function uploadPicture(picked: PickedImage): Promise<string | null> {
  return requestWritten(
    'text',
    (listener) => CorvaneServiceApi.instance.uploadSupplementImg(listener, picked),
    (key) => key,
  );
}

/** Uploads a picked picture of at most 5 MB; any other file is named in a toast and goes nowhere. */
async function checkedUpload(picked: PickedImage): Promise<string | null> {
  const problem = await pictureProblem(picked.file);
  if (problem === null) return uploadPicture(picked);
  MsgUtil.toast(pictureMessages[problem]);
  return null;
}

interface ImageGridProps {
  width: number;
  enabled: boolean;
  onChanged: (pictures: ImgBean[]) => void;
  pictures: readonly ImgBean[];
  clearWidget: ReactNode;
}

function ImageGrid({ width, enabled, onChanged, pictures, clearWidget }: ImageGridProps) {
  // An upload ends after the screen may have changed the list; the new picture joins the list as it is then.
  const latest = useRef({ pictures, onChanged });
  useLayoutEffect(() => {
    latest.current = { pictures, onChanged };
  });
  const busy = useRef(false);

  const addPicture = async () => {
    removeFocus();
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await ImagePickerTool.pickImagePath().catch(() => null);
      if (!picked || picked.path === '') return;
      // In a browser the picture arrives as an object URL, which holds the file in memory until it is revoked;
      // the row shows the uploaded picture from the backend, never the picked one.
      const key = await checkedUpload(picked).finally(() => {
        if (picked.path.startsWith('blob:')) URL.revokeObjectURL(picked.path);
      });
      if (key === null) return;
      const current = latest.current;
      current.onChanged([
        ...current.pictures,
        new ImgBean(key, CorvaneServiceApi.instance.montageSupplementImgUrl(key)),
      ]);
    } finally {
      busy.current = false;
    }
  };

  return (
    <RatioGridView
      itemCount={maxPictures}
      width={width}
      crossAxisCount={3}
      mainAxisSpacing={8}
      crossAxisSpacing={8}
      childAspectRatio={1}
      itemBuilder={(index) => {
        const picture = pictures[index];
        if (!picture) {
          if (!enabled) return null;
          return (
            <button
              type="button"
              className={styles.addTile}
              aria-label="添加图片"
              onClick={() => void addPicture()}
              data-testid="image-add"
            >
              <img
                src={asAppAssetImage('resource/images/general_management/img_pic_icon.png')}
                alt=""
                draggable={false}
              />
            </button>
          );
        }
        return (
          <div className={styles.picture} data-testid="image-picture">
            <button
              type="button"
              className={styles.pictureView}
              aria-label={`查看图片${index + 1}`}
              onClick={() => {
                removeFocus();
                void SimplePhotoViewer.show(picture.url);
              }}
            >
              <img src={picture.url} alt="" draggable={false} />
            </button>
            {enabled && (
              <button
                type="button"
                className={styles.pictureClear}
                aria-label="删除图片"
                data-testid="image-delete"
                onClick={() => {
                  removeFocus();
                  onChanged(pictures.filter((_, i) => i !== index));
                }}
              >
                {clearWidget}
              </button>
            )}
          </div>
        );
      }}
    />
  );
}
