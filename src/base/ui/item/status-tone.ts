/**
 * The colours a status tag comes in. Each names two tokens, `--color-status-<tone>` for the text and
 * `--color-status-<tone>-fill` for the tag, so a raised-contrast setting can redraw every tag at once.
 */
export type StatusTone = 'green' | 'red' | 'orange' | 'grey';
