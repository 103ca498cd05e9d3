export interface ScrollTabConfig {
  readonly currentIndex: number;
  readonly tabCount: number;
  readonly visibleCount: number;
  /** The bar's width divided by this is the width of one cell. */
  readonly tabDivisor: number;
}

/**
 * When more tabs exist than are shown, half of the next cell peeks out so that the bar visibly scrolls.
 * A visible count larger than the tab count falls back to three.
 */
export function resolveTabConfig(
  currentIndex: number,
  tabCount: number,
  visibleCount: number,
): ScrollTabConfig {
  const visible = visibleCount > tabCount ? 3 : visibleCount;
  return {
    currentIndex: currentIndex >= 0 && currentIndex < tabCount ? currentIndex : 0,
    tabCount,
    visibleCount: visible,
    tabDivisor: tabCount > visible ? visible + 0.5 : tabCount,
  };
}

/** The width of one cell in a bar of `width`; a bar without tabs has none. */
export function tabWidthOf(width: number, config: ScrollTabConfig): number {
  return config.tabDivisor > 0 ? width / config.tabDivisor : 0;
}
