/*
 * Opens the app without logging in and checks the base the other browser tests stand on: title,
 * splash picture, phone-sized viewport and a font with Chinese glyphs. Page errors are collected
 * along the way and must number none at the end.
 */
import { expect, test } from '@playwright/test';
import { screenshot } from './helpers';

test('the app shell loads in the phone-emulated browser and draws Chinese glyphs', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('栎舍管家');
  await expect(page.locator('img[src$="resource/images/app_splash.png"]').first()).toBeVisible();
  const viewport = await page.evaluate(() => ({
    width: innerWidth,
    dpr: devicePixelRatio,
    touch: navigator.maxTouchPoints,
  }));
  // Width and pixel ratio are fixed; for touch points any number passes.
  expect(viewport).toEqual({ width: 390, dpr: 3, touch: expect.any(Number) });
  // A missing font draws the same box for every character; real glyphs differ from each other.
  const glyphsDiffer = await page.evaluate(() => {
    const draw = (text: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      const context = canvas.getContext('2d')!;
      context.font = '32px sans-serif';
      context.fillText(text, 2, 32);
      return canvas.toDataURL();
    };
    // Compares the two drawings as encoded image strings, so one differing pixel is enough.
    return draw('栎') !== draw('舍');
  });
  expect(glyphsDiffer).toBe(true);
  await screenshot(page, 'smoke-shell');
  expect(errors).toEqual([]);
});
