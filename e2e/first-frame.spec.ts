import { expect, test, type Locator } from '@playwright/test';
import { HOME_STATE, screen } from './support/app';

// The still first frame of index.html stands in for the home tab until its first screen is painted:
// its boxes (banner, menu, search bar, hospital card, the entries and the medical services) are where the
// tab then draws its own, so nothing jumps when the frame goes. A box is what its element paints its
// background into (a control's transparent tap margin left out, as the menu's and the search bar's).
const PAIRS: readonly (readonly [string, string])[] = [
  ['.ff-banner', '.home__advs'],
  ['.ff-menu', '.home__menu'],
  ['.ff-search', '.home__search'],
  ['.ff-hospital', '.home__hospital'],
  ['.ff-entries', '.home__about'],
  ['.ff-services', '[data-test="home-section-service"]'],
];

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(target: Locator): Promise<Box> {
  await expect(target).toBeVisible();
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const px = (name: string): number => parseFloat(style.getPropertyValue(name)) || 0;
    const clip = style.backgroundClip;
    const inset = (side: 'top' | 'right' | 'bottom' | 'left'): number =>
      (clip === 'border-box' ? 0 : px(`border-${side}-width`)) + (clip === 'content-box' ? px(`padding-${side}`) : 0);
    return {
      x: rect.x + inset('left'),
      y: rect.y + inset('top'),
      width: rect.width - inset('left') - inset('right'),
      height: rect.height - inset('top') - inset('bottom'),
    };
  });
}

async function boxes(selectors: readonly string[], within: Locator): Promise<Box[]> {
  const found: Box[] = [];
  for (const selector of selectors) found.push(await boxOf(within.locator(selector).first()));
  return found;
}

test('the static first frame\'s boxes are the home tab\'s', async ({ page, context }) => {
  // The app's entry is held back: the page shows its still first frame and nothing else.
  await page.route(/\/assets\/main-[\w-]+\.js$/, () => undefined);
  await page.goto('index.html');
  const frame = page.locator('#first_frame');
  const still = await boxes(PAIRS.map(([ff]) => ff), frame);

  const app = await context.newPage();
  await app.goto('index.html');
  const home = screen(app, HOME_STATE);
  await expect(home.locator('[data-test="home-hospital"]')).toContainText('请选择医院');
  await expect(app.locator('#first_frame')).toHaveCount(0);
  const drawn = await boxes(PAIRS.map(([, tab]) => tab), home);

  PAIRS.forEach(([ff, tab], i) => {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(still[i][side] - drawn[i][side]), `${ff} / ${tab}: ${side} ${still[i][side]} vs ${drawn[i][side]}`).toBeLessThanOrEqual(1);
    }
  });
});
