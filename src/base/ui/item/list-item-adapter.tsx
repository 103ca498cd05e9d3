import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type Argb } from '@/base/common/app-colors';
import { textTag, textTagClass } from '@/base/ui/components/text-tag-view';
import { fixedLayout, ItemAdapter } from './item-adapter';
import styles from './item-adapter.module.css';

const titleLimit = 10;

/** A title longer than ten text units keeps its first ten and gets "...". */
export function cutItemTitle(text: string): string {
  return text.length > titleLimit ? `${text.slice(0, titleLimit)}...` : text;
}

/** The grey tag beside an entry's title. */
const titleTagStyle: CSSProperties = {
  padding: '2px 6px',
  borderRadius: 4,
  background: '#f3f5f9',
  border: '0.5px solid rgba(0, 0, 0, 0.078)',
  fontSize: 12,
  color: 'rgba(0, 0, 0, 0.451)',
};

// A handful of colours, so every row shares one style object per colour.
const statusTagStyles = new Map<Argb | undefined, CSSProperties>();

/**
 * The coloured tag at the right end of a title row: the text in `color` on the same hue at alpha 10 of 255;
 * without a colour, the default text colour and no fill.
 */
function statusTagStyle(color: Argb | undefined): CSSProperties {
  let style = statusTagStyles.get(color);
  if (style === undefined) {
    style =
      color === undefined
        ? { padding: '2px 6px', borderRadius: 4, fontSize: 12 }
        : {
            padding: '2px 6px',
            borderRadius: 4,
            background: argbToCss(((color & 0xffffff) | (10 << 24)) >>> 0),
            fontSize: 12,
            color: argbToCss(color),
          };
    statusTagStyles.set(color, style);
  }
  return style;
}

const titleTagClass = `${textTagClass} ${styles.titleTag}`;
const statusTagClass = `${textTagClass} ${styles.statusTag}`;

const bottomMargins = new Map<number, CSSProperties>();

function bottomMargin(bottom: number): CSSProperties {
  let style = bottomMargins.get(bottom);
  if (style === undefined) {
    style = { marginBottom: bottom };
    bottomMargins.set(bottom, style);
  }
  return style;
}

/** The text rows of a record list entry. */
export class ListItemAdapter extends ItemAdapter {
  buildItemTitleText(text: string): ReactNode {
    return <div className={styles.title}>{cutItemTitle(text)}</div>;
  }

  buildItemTitleTag(text: string): ReactNode {
    return textTag(text, titleTagStyle);
  }

  /** See `statusTagStyle`. */
  buildItemStatusTag(text: string, color: Argb | undefined): ReactNode {
    return textTag(text, statusTagStyle(color));
  }

  buildItemTopRowContainer(children: readonly ReactNode[]): ReactNode {
    return fixedLayout(styles.row, children);
  }

  /**
   * A list entry's title row: the title, its grey tag 10 to the right and, when given, the status tag at the
   * row's right end. It looks as `buildItemTopRowContainer([title, itemWidthSpace(10), tag, itemSpacerWidget,
   * status])` does, without the spacing boxes; spans only, so a row that is a button may hold it.
   */
  buildItemTitleRow(
    title: string,
    tagText: string,
    status?: { text: string; color: Argb | undefined },
  ): ReactNode {
    return (
      <span className={styles.titleRow}>
        <span className={styles.title}>{cutItemTitle(title)}</span>
        {textTag(tagText, titleTagStyle, titleTagClass)}
        {status && textTag(status.text, statusTagStyle(status.color), statusTagClass)}
      </span>
    );
  }

  buildItemInfoText(text: string, bottom = 0): ReactNode {
    return (
      <div className={styles.info} style={bottomMargin(bottom)}>
        {text}
      </div>
    );
  }

  buildItemBottomInfoText(text: string): ReactNode {
    return <div className={styles.bottomInfo}>{text}</div>;
  }
}
