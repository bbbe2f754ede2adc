// Consent before ads, in a build that acts as a device in the EEA: the first start shows the
// consent form before any request to the ad network; the answer is kept in the browser, so a
// second start asks nothing; "Privacy choices" under the games opens the form again.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { bannerAdUnitId, fullScreenAdUnitId } from '../src/settings';
import { adRequests, browserRequestsFor, expect, serveAppVariant, setAdMode, test } from './support';

type AdRequest = { unit: string; kind: 'banner' | 'interstitial' };

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Your privacy choices' });

const requestedKinds = async () => (await adRequests<AdRequest>()).map((request) => request.kind).sort();

/** The app's own console.log lines, in order. */
function watchLogLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

/**
 * Waits until the start-up wait is over and the first screen is up under the waiting form, its
 * ad slots mounted and a frame drawn after: where ads might be asked for, they would have been.
 */
async function firstScreenUnderForm(page: Page, lines: string[]) {
  await expect
    .poll(() => lines.some((line) => /^Ad consent was not gathered in \d+ ms; starting anyway\.$/.test(line)), {
      message: 'the start-up wait to end',
      timeout: 15_000,
    })
    .toBe(true);
  await expect(page.getByTestId('games-grid')).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

test.beforeEach(async () => {
  await serveAppVariant('eea');
  await setAdMode('*', 'fill');
});

test('the first start asks before any ad request; the answer is kept, and Privacy choices asks again', async ({ page }) => {
  const lines = watchLogLines(page);
  const asked = browserRequestsFor(page, '/ads/ad');
  await page.goto('/');
  const form = consentForm(page);
  await expect(form).toBeVisible({ timeout: 20_000 });
  await expect(form.getByRole('heading', { name: 'Your privacy choices' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
  const violations = (await new AxeBuilder({ page }).include('[data-testid="ad-consent-form"]').analyze()).violations;
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  // The first screen shows under the form after the start-up wait, still with no ad asked for.
  await firstScreenUnderForm(page, lines);
  expect(asked).toEqual([]);
  expect(await adRequests()).toEqual([]);

  // Tab stays within the form.
  await page.keyboard.press('Tab');
  await expect(form.getByRole('button', { name: 'Do not consent' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();

  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect.poll(requestedKinds, { message: 'the ads to be asked for' }).toEqual(['banner', 'interstitial']);
  expect((await adRequests<AdRequest>()).map((request) => request.unit).sort()).toEqual([bannerAdUnitId, fullScreenAdUnitId].sort());

  const choices = page.getByRole('button', { name: 'Privacy choices' });
  await choices.scrollIntoViewIfNeeded();
  const box = await choices.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await choices.click();
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Do not consent' }).click();
  await expect(form).toHaveCount(0);

  // A second start: the browser kept the answer, so no form, and the ads are asked for at once.
  await page.reload();
  await expect(page.getByTestId('games-grid')).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await adRequests()).length, { message: 'the second start’s ads' }).toBe(4);
  await expect(form).toHaveCount(0);
});

test('"Do not consent" still lets the ads be asked for (limited ads)', async ({ page }) => {
  const lines = watchLogLines(page);
  const asked = browserRequestsFor(page, '/ads/ad');
  await page.goto('/');
  const form = consentForm(page);
  await expect(form).toBeVisible({ timeout: 20_000 });
  await firstScreenUnderForm(page, lines);
  expect(asked).toEqual([]);
  expect(await adRequests()).toEqual([]);
  await form.getByRole('button', { name: 'Do not consent' }).click();
  await expect.poll(requestedKinds, { message: 'the ads to be asked for' }).toEqual(['banner', 'interstitial']);
});
