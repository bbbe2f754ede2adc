// The main page with a keyboard only: the tab strip's keys, the focus coming back to the card
// that opened a game's page, the ring a focused card draws, and the disclaimer clear of the
// screen's edges.
import type { Locator, Page } from '@playwright/test';

import { expect, frameByUrl, setAdMode, test } from './support';

test.beforeEach(async ({ page }) => {
  // No full-screen ad takes the focus here: the ad's own focus has its tests.
  await setAdMode('*', 'fail');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
});

/** The accessible name of the focused element. */
function focusedName(page: Page) {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
}

function selectedTab(page: Page) {
  return page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
}

/** Presses Tab until the element named `name` has the focus. */
async function tabTo(page: Page, name: string) {
  for (let i = 0; i < 40 && (await focusedName(page)) !== name; i++) await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe(name);
}

test('the tab strip: one stop in the Tab order, the arrows move along it, Space and Enter select', async ({ page }) => {
  await tabTo(page, 'Draws');
  // The other tabs are reached with the arrows, not with Tab.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).not.toMatch(/^(Predict|4D Daily|Date|Policy)$/);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Draws');

  const steps: [key: string, focused: string, selected: string][] = [
    ['ArrowRight', 'Predict', 'Draws'],
    ['Space', 'Predict', 'Predict'],
    ['ArrowRight', '4D Daily', 'Predict'],
    ['End', 'Policy', 'Predict'],
    ['ArrowRight', 'Draws', 'Predict'],
    ['ArrowLeft', 'Policy', 'Predict'],
    ['Enter', 'Policy', 'Policy'],
    ['Home', 'Draws', 'Policy'],
    ['Space', 'Draws', 'Draws'],
  ];
  for (const [key, focused, selected] of steps) {
    await page.keyboard.press(key);
    await expect.poll(() => focusedName(page), `focus after ${key}`).toBe(focused);
    await expect.poll(() => selectedTab(page), `selected after ${key}`).toBe(selected);
  }
  // Space selected without scrolling the page under the strip.
  expect(await page.getByTestId('grid-page-scroll').evaluate((el) => el.scrollTop)).toBe(0);
  // The Tab order's stop follows the selection.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(() => selectedTab(page)).toBe('Predict');
  await frameByUrl(page, '/vostrela/all.luckynumber.php');
  expect(await page.locator('[role="tab"][tabindex="0"]').getAttribute('aria-label')).toBe('Predict');
});

/** The card's ring: its outline's width and colour. */
function ring(card: Locator) {
  return card.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
  });
}

test.describe('a game card', () => {
  test("takes the focus back after its page's Back, the keyboard's and the browser's", async ({ page }) => {
    await tabTo(page, 'Da Ma Cai');
    await page.keyboard.press('Enter');
    await frameByUrl(page, '/vostrela/damacai.results.php');
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Da Ma Cai');

    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('SGD 4D');
    await page.keyboard.press('Enter');
    await frameByUrl(page, '/vostrela/spore.results.php');
    await page.goBack();
    await expect.poll(() => focusedName(page)).toBe('SGD 4D');
  });

  test('draws a ring round itself for the keyboard, not for a click', async ({ page }) => {
    const card = page.getByRole('button', { name: 'Magnum', exact: true });
    await tabTo(page, 'Magnum');
    // Dark blue (#21445A) outside the card, on the grid's near-white.
    await expect.poll(() => ring(card)).toEqual({ style: 'solid', width: 3, color: 'rgb(33, 68, 90)' });

    const other = page.getByRole('button', { name: 'Da Ma Cai', exact: true });
    await other.click();
    await frameByUrl(page, '/vostrela/damacai.results.php');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => focusedName(page)).toBe('Da Ma Cai');
    expect((await ring(other)).style).toBe('none');
  });
});

test('the disclaimer keeps clear of both screen edges', async ({ page }) => {
  const inset = await page.getByTestId('disclaimer').evaluate((block) => {
    const text = block.firstElementChild!.getBoundingClientRect();
    return { left: text.left, right: window.innerWidth - text.right };
  });
  expect(inset.left).toBeGreaterThanOrEqual(12);
  expect(inset.right).toBeGreaterThanOrEqual(12);
});
