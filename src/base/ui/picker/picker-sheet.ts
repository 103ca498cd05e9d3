import type { ReactNode } from 'react';
import { DRouter } from '@/drouter/router';

/**
 * Pushes a picker sheet as a navigator pop-up, so that the back key and a tap outside close it like any
 * other route and report nothing.
 */
export function showPickerSheet(build: () => ReactNode, barrierColor?: string): void {
  void DRouter.showPopup({ build, barrierColor, barrierDismissible: true });
}
