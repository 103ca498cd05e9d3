import type { KeyboardEvent } from 'react';

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable=""]',
  '[contenteditable="true"]',
].join(',');

/** The elements Tab stops at inside `container`, in document order. */
export function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.closest('[inert]') === null &&
      // Browsers without the check (a test's DOM) lay nothing out, so everything counts as shown there.
      (element.checkVisibility?.({ visibilityProperty: true }) ?? true),
  );
}

/**
 * Keeps Tab and Shift+Tab inside a pop-up: past its last stop the focus wraps to the first, and back from
 * the first (or from the pop-up itself) to the last.
 */
export function wrapTab(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const container = event.currentTarget;
  const stops = tabbablesIn(container);
  const first = stops[0];
  const last = stops.at(-1);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  let next: HTMLElement | undefined;
  if (first === undefined || last === undefined) next = container;
  else if (event.shiftKey && at <= 0) next = last;
  else if (!event.shiftKey && at === stops.length - 1) next = first;
  if (next === undefined) return;
  event.preventDefault();
  next.focus();
}

/** What a route's layer takes the focus to when it opens: the element its content marks, or itself. */
export function openingFocusOf(layer: HTMLElement): HTMLElement {
  return layer.querySelector<HTMLElement>('[data-autofocus]') ?? layer;
}

const isTextField = (element: Element | null): boolean =>
  element instanceof HTMLInputElement ||
  element instanceof HTMLTextAreaElement ||
  element?.closest('[contenteditable=""], [contenteditable="true"]') != null;

/**
 * Drops a caret that sits in no text field, as a closed page's form leaves one where the page was. The browser
 * places the caret again whenever a tap updates the page, and from there that walked the pages in the
 * navigator: about 3 ms each time at a quarter of a phone's speed, four times a tap, with a list on screen. A
 * selected text stays.
 */
export function dropStrayCaret(): void {
  const selection = document.getSelection();
  if (selection?.type === 'Caret' && !isTextField(document.activeElement)) selection.removeAllRanges();
}
