/** Which entry of a debugger list is opened up, and the list's length when that was last looked at. */
export interface ExpandedEntry {
  /** −1: none. */
  readonly expandedIndex: number;
  readonly lastLength: number;
}

/**
 * Follows the list to its new length. New entries arrive at the top, so the opened entry moves down by their
 * number and stays the same entry; a shorter list has been cleared, which takes the opened entry with it.
 */
export function followListLength(state: ExpandedEntry, length: number): ExpandedEntry {
  if (length === state.lastLength) return state;
  if (length < state.lastLength || state.expandedIndex < 0) return { expandedIndex: -1, lastLength: length };
  return { expandedIndex: state.expandedIndex + length - state.lastLength, lastLength: length };
}
