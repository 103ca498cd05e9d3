import type { CSSProperties, ReactNode } from 'react';
import { fittingTagClass, textTag, textTagClass } from '@/base/ui/components/text-tag-view';
import { fixedLayout, ItemAdapter } from './item-adapter';
import type { StatusTone } from './status-tone';
import styles from './item-adapter.module.css';

const titleLimit = 10;

/** A title longer than ten text units keeps its first ten and gets "...". */
export function cutItemTitle(text: string): string {
  return text.length > titleLimit ? `${text.slice(0, titleLimit)}...` : text;
}

/** One value per key, made once: every row shares its style objects rather than making its own. */
function shared<K, V>(cache: Map<K, V>, key: K, make: (key: K) => V): V {
  let value = cache.get(key);
  if (value === undefined) {
    value = make(key);
    cache.set(key, value);
  }
  return value;
}

// A list shows a few hundred tags: their shape and the title tag's look are classes, as styles set inline would
// have to be parsed for every tag drawn; only a status tag's colours, which vary, are set inline.
const greyTag = `${styles.tagShape} ${styles.greyTag}`;
const statusTagColours = new Map<StatusTone, CSSProperties>();

/**
 * The colours of the coloured tag at the right end of a title row: the tone's text on its fill (the same hue at
 * alpha 10 of 255); without a tone, the default text colour and no fill.
 */
function statusTagStyle(tone: StatusTone | undefined): CSSProperties | undefined {
  if (tone === undefined) return undefined;
  return shared(statusTagColours, tone, () => ({
    background: `var(--color-status-${tone}-fill)`,
    color: `var(--color-status-${tone})`,
  }));
}

/** A title row's tag classes over `tag`, the clipping tag class or the fitting one. */
const rowTags = (tag: string) => ({
  tag: `${tag} ${styles.titleTag} ${greyTag}`,
  status: `${tag} ${styles.statusTag} ${styles.tagShape}`,
});
/** A title row's classes: the clipping ones, and the ones for a row known to fit on its line. */
const clippedRow = { title: `${styles.title} ${styles.clip}`, ...rowTags(textTagClass) };
const fittingRow = { title: styles.title, ...rowTags(fittingTagClass) };
/** A tag's classes outside a title row. */
const lone = { tag: `${textTagClass} ${greyTag}`, status: `${textTagClass} ${styles.tagShape}` };

// The title row's width on the narrowest phone drawn for (320 CSS pixels) less the card's margins and padding.
const narrowestTitleRow = 320 - 24 - 32;

/**
 * Whether a title row surely fits on its line: every text unit counted as wide as a Chinese character at its size
 * (18 for the title, 12 for the tags), plus the tags' margin, padding and outline, so the guess errs only towards
 * clipping.
 */
function titleRowFits(title: string, tag: string, status: string | undefined): boolean {
  const tags = 12 * (tag.length + (status?.length ?? 0)) + 23 + (status === undefined ? 0 : 12);
  return 18 * title.length + tags <= narrowestTitleRow;
}

const bottomMargins = new Map<number, CSSProperties>();

const bottomMargin = (bottom: number): CSSProperties =>
  shared(bottomMargins, bottom, () => ({ marginBottom: bottom }));

/** The text rows of a record list entry. */
export class ListItemAdapter extends ItemAdapter {
  buildItemTitleText(text: string): ReactNode {
    return <div className={clippedRow.title}>{cutItemTitle(text)}</div>;
  }

  buildItemTitleTag(text: string): ReactNode {
    return textTag(text, undefined, lone.tag);
  }

  /** See `statusTagStyle`. */
  buildItemStatusTag(text: string, color: StatusTone | undefined): ReactNode {
    return textTag(text, statusTagStyle(color), lone.status);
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
    status?: { text: string; color: StatusTone | undefined },
  ): ReactNode {
    const shown = cutItemTitle(title);
    const classes = titleRowFits(shown, tagText, status?.text) ? fittingRow : clippedRow;
    return (
      <span className={styles.titleRow}>
        <span className={classes.title}>{shown}</span>
        {textTag(tagText, undefined, classes.tag)}
        {status && textTag(status.text, statusTagStyle(status.color), classes.status)}
      </span>
    );
  }

  buildItemInfoText(text: string, bottom = 0): ReactNode {
    return (
      <div className={styles.info} style={bottom === 0 ? undefined : bottomMargin(bottom)}>
        {text}
      </div>
    );
  }

  buildItemBottomInfoText(text: string): ReactNode {
    return <div className={styles.bottomInfo}>{text}</div>;
  }
}
