import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '@/base/common/app-colors';
import { TextTagView } from '@/base/ui/components/text-tag-view';
import { ItemAdapter, keyed } from './item-adapter';
import styles from './item-adapter.module.css';

const titleLimit = 10;

/** A title longer than ten text units keeps its first ten and gets "...". */
export function cutItemTitle(text: string): string {
  return text.length > titleLimit ? `${text.slice(0, titleLimit)}...` : text;
}

const tagTextStyle = { fontSize: 12, color: 'rgba(0, 0, 0, 0.451)' } as const;

/** The text rows of a record list entry. */
export class ListItemAdapter extends ItemAdapter {
  buildItemTitleText(text: string): ReactNode {
    return <div className={styles.title}>{cutItemTitle(text)}</div>;
  }

  buildItemTitleTag(text: string): ReactNode {
    return (
      <TextTagView
        text={text}
        textStyle={tagTextStyle}
        padding="2px 6px"
        radius={4}
        color="#f3f5f9"
        border="0.5px solid rgba(0, 0, 0, 0.078)"
      />
    );
  }

  /**
   * The coloured tag at the right end of a title row: the text in `color` on the same hue at alpha 10 of 255;
   * without a colour, the default text colour and no fill.
   */
  buildItemStatusTag(text: string, color: Argb | undefined): ReactNode {
    const faint = color === undefined ? undefined : argbToCss(((color & 0xffffff) | (10 << 24)) >>> 0);
    return (
      <TextTagView
        text={text}
        textStyle={{ fontSize: 12, color: color === undefined ? undefined : argbToCss(color) }}
        padding="2px 6px"
        radius={4}
        color={faint}
      />
    );
  }

  buildItemTopRowContainer(children: readonly ReactNode[]): ReactNode {
    return <div className={styles.row}>{keyed(children)}</div>;
  }

  buildItemInfoText(text: string, bottom = 0): ReactNode {
    return (
      <div className={styles.info} style={{ marginBottom: bottom }}>
        {text}
      </div>
    );
  }

  buildItemBottomInfoText(text: string): ReactNode {
    return <div className={styles.bottomInfo}>{text}</div>;
  }
}
