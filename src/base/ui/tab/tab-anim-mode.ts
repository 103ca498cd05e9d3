/** How the tab bar moves between tabs; tabs change without animation in every screen so far. */
export const TabAnimMode = {
  none: 'none',
} as const;

export type TabAnimMode = (typeof TabAnimMode)[keyof typeof TabAnimMode];
