/*
 * Checks the text side of record list entries: where a title is cut, when an info line carries an
 * inline margin, and which class set a title row gets. The rows are rendered from a bare
 * `ListItemAdapter`, and styles and classes are read straight from the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import styles from './item-adapter.module.css';
import { cutItemTitle, ListItemAdapter } from './list-item-adapter';

describe('cutItemTitle', () => {
  it.each([
    ['', ''],
    ['张三', '张三'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十...'],
    ['abcdefghijklmn', 'abcdefghij...'],
  ])('%j → %j', (text, shown) => {
    expect(cutItemTitle(text)).toBe(shown);
  });
});

describe('ListItemAdapter', () => {
  it('leaves no space below a detail line unless asked', () => {
    const adapter = new ListItemAdapter();
    const { container } = render(
      <>
        {adapter.buildItemInfoText('一')}
        {adapter.buildItemInfoText('二', 12)}
      </>,
    );
    const [plain, last] = Array.from(container.children) as HTMLElement[];
    // A bottom of 0 passes no style object at all, so the inline margin reads as empty rather than
    // "0px".
    expect(plain?.style.marginBottom).toBe('');
    expect(last?.style.marginBottom).toBe('12px');
  });

  // Clipping boxes are layers of their own, so a row clips only when it could overflow on a 320-pixel phone.
  it.each([
    ['张三', '业主', '正常', false],
    ['一二三四五六七八', '业主', undefined, false],
    ['一二三四五六七八九十壹', '业主', '已过期', true],
    ['访客', '12栋3单元1201室1201室1201', undefined, true],
    ['王五', '业主', '审核中审核中审核中审核中审核中', true],
  ])('title %j, tag %j, status %j: clipped %j', (title, tag, status, clipped) => {
    const { container } = render(
      new ListItemAdapter().buildItemTitleRow(
        title,
        tag,
        status === undefined ? undefined : { text: status, color: undefined },
      ),
    );
    // With 264 pixels to fill, the eight-character title needs 18 × 8 + 12 × 2 + 23 = 191 and
    // fits. The eleven-character one is cut to 13 units first, dots included, and needs 234 + 95 =
    // 329, so it clips.
    const parts = Array.from(container.firstElementChild?.children ?? []);
    expect(parts).toHaveLength(status === undefined ? 2 : 3);
    for (const part of parts) expect(part.classList.contains(styles.clip ?? 'clip')).toBe(clipped);
  });
});
