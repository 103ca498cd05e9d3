/*
 * Runs dropStrayCaret against a paragraph, a text input and an editable element, pairing a
 * selection kind with a focused element and counting the ranges left. Only a collapsed selection
 * with no text field focused may lose its range.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropStrayCaret } from './route-focus';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('dropStrayCaret', () => {
  it.each([
    ['a caret outside any field', 'caret', null, 0],
    ['a selected text', 'range', null, 1],
    ['a caret while a field has the focus', 'caret', 'input', 1],
    ['a caret while an editable element has the focus', 'caret', 'editable', 1],
  ] as const)('%s: %i range(s) left', (_name, kind, focused, left) => {
    document.body.innerHTML =
      '<p>居民名单</p><input aria-label="手机号" /><div contenteditable="true" tabindex="0">备注</div>';
    if (focused === 'input') document.querySelector('input')?.focus();
    if (focused === 'editable') document.querySelector<HTMLElement>('[contenteditable]')?.focus();
    const selection = document.getSelection() as Selection;
    const paragraph = document.querySelector('p') as HTMLElement;
    // Collapsing puts both ends at offset 0, so the type is 'Caret'; selecting the children gives
    // 'Range', which stays even with nothing focused.
    if (kind === 'caret') selection.collapse(paragraph, 0);
    else selection.selectAllChildren(paragraph);
    dropStrayCaret();
    expect(selection.rangeCount).toBe(left);
  });
});
