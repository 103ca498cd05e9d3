import type { CSSProperties, ReactElement } from 'react';
import styles from './text-tag-view.module.css';

export interface TextTagViewProps {
  text: string;
  textStyle?: CSSProperties;
  /** CSS padding. */
  padding?: string | number;
  radius: number;
  /** Background fill. */
  color?: string;
  /** A CSS border, e.g. "1px solid var(--color-primary)". */
  border?: string;
}

/** A one-line label on a rounded fill; it takes no taps. */
export function TextTagView({ text, textStyle, padding, radius, color, border }: TextTagViewProps) {
  return textTag(text, { padding, borderRadius: radius, background: color, border, ...textStyle });
}

/**
 * The element a tag is, for callers that draw many: a list's rows hold a tag or two each, and this adds no
 * component per tag. `className` replaces the tag's own class, so pass one that includes `textTagClass`, or
 * `fittingTagClass` for a text known to fit on its line (which then needs no clip).
 */
export function textTag(
  text: string,
  style: CSSProperties | undefined,
  className: string = textTagClass,
): ReactElement {
  return (
    <span className={className} style={style}>
      {text}
    </span>
  );
}

export const fittingTagClass: string = styles.tag ?? '';
export const textTagClass = `${fittingTagClass} ${styles.clip ?? ''}`;
