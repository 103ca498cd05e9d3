// Types of what TypeScript files take from the set-up script.
import type { BrowserContextOptions, LaunchOptions } from '@playwright/test';

export function chromiumLaunchOptions(): LaunchOptions;
export function packagesInstalled(): boolean;
export const phoneEmulation: BrowserContextOptions;
