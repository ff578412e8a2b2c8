import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

/** Where the journeys' screenshots go, for a look at each screen in a phone viewport. */
export const SCREENS = 'e2e-artifacts/screens';

/** The address of a state as the router writes it (its `->` may come escaped). */
export function stateUrl(state: string): RegExp {
  const escaped = state.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace('->', '(->|-%3E)');
  return new RegExp(`#/${escaped}$`);
}

export const HOME_STATE = 'home->MAIN_TAB';
export const HOSPITAL_STATE = 'hospital->MAIN_TAB';
export const CENTER_STATE = 'center->MAIN_TAB';
export const HOME_URL = stateUrl(HOME_STATE);
export const HOSPITAL_URL = stateUrl(HOSPITAL_STATE);
export const CENTER_URL = stateUrl(CENTER_STATE);

/**
 * The screen of a state, as its host renders it. A screen still sliding out (inert) is not it: a
 * screen left and entered again at once slides out beside the one created anew for the new entry.
 */
export function screen(page: Page, state: string): Locator {
  return page.locator(`[data-state="${state}"]:not([inert])`);
}

/**
 * Opens the app on the home tab and chooses a hospital in the selector (opening its group first when
 * `group` is given); resolves once the home tab names it.
 */
export async function chooseHospital(page: Page, group: string | null, name: string): Promise<void> {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await screen(page, HOME_STATE).locator('[data-test="home-switch-hospital"]').click();
  const rows = screen(page, 'hospital_selector').locator('.hospital-selector__row');
  if (group) await rows.filter({ hasText: group }).click();
  await rows.filter({ hasText: name }).click();
  await expect(screen(page, HOME_STATE).locator('[data-test="home-hospital"]')).toContainText(name);
}

/**
 * The frame on a screen, once the screen has come to rest in full view: a tap inside a frame is
 * placed from where the page shows the frame, so it waits for the screen's entrance to end.
 */
export async function screenFrame(page: Page, state: string): Promise<FrameLocator> {
  await expect(screen(page, state)).toBeInViewport({ ratio: 1 });
  return page.frameLocator(`[data-state="${state}"] iframe`);
}

/**
 * Once the loading mask of the requests under way has gone and nothing drawn is on its way
 * somewhere (a screen sliding in). Endless animations (a spinner, a pulsing mark) never end and
 * are not waited for; nor is what is not drawn (a spinner left in a hidden loading mask).
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      const endless = a.effect?.getTiming().iterations === Infinity;
      return a.playState !== 'running' || endless || (target !== null && !target.checkVisibility());
    }));
}

/** A screenshot once the screen has settled. */
export async function settledShot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/${name}.png`, animations: 'disabled' });
}

const PHONE_SIZES = [[375, 667], [320, 568]] as const;

/** `settledShot` at 375 × 667 and at 320 × 568 (named `<name>-375`, `<name>-320`), back at 375 × 667 after. */
export async function shotsAtBothSizes(page: Page, name: string): Promise<void> {
  for (const [width, height] of PHONE_SIZES) {
    await page.setViewportSize({ width, height });
    await settledShot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: PHONE_SIZES[0][0], height: PHONE_SIZES[0][1] });
}

/** Opens a tab from the tab bar and waits for its address. */
export async function tapTab(page: Page, tab: 'home' | 'hospital' | 'center'): Promise<void> {
  await page.locator(`#tabbar [data-tab="${tab}"]`).click();
  await expect(page).toHaveURL(stateUrl(`${tab}->MAIN_TAB`));
}

/**
 * Closes the open side menu as a tap beside it does: the tap lands on the overlay the kit lays
 * around the menu (sent to the overlay itself, so no point on the screen has to be guessed).
 */
export async function tapBesideSideMenu(page: Page): Promise<void> {
  const overlay = page.locator('.van-overlay').last();
  await expect(overlay).toBeVisible();
  await overlay.dispatchEvent('click');
}

/** A value the app stored under a key of the storage cache (null without one). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text ? (JSON.parse(text) as { value: unknown }).value : null;
  }, key);
}

/**
 * Pulls a list down until the kit's pull-to-refresh lets go, as a finger does: touches on the
 * element (a `.van-pull-refresh`), moved down 160 px in steps, then lifted.
 */
export async function pullToRefresh(area: Locator): Promise<void> {
  await area.evaluate(async (root) => {
    // The kit listens on the list's track.
    const el = root.querySelector('.van-pull-refresh__track') ?? root;
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y0 = box.top + 10;
    const touch = (y: number): Touch => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
    const send = (type: string, y: number, ended = false): void => {
      const t = touch(y);
      el.dispatchEvent(new TouchEvent(type, { touches: ended ? [] : [t], changedTouches: [t], targetTouches: ended ? [] : [t], bubbles: true, cancelable: true }));
    };
    send('touchstart', y0);
    for (let dy = 20; dy <= 160; dy += 20) {
      send('touchmove', y0 + dy);
      await new Promise((r) => requestAnimationFrame(r));
    }
    send('touchend', y0 + 160, true);
  });
}

/**
 * Opens a state by its address, as a typed address does: for screens whose entries are other
 * areas' screens not built yet (the patient groups' own profile and personal home).
 */
export async function openState(page: Page, state: string): Promise<void> {
  await page.evaluate((s) => {
    location.hash = `#/${s}`;
  }, state);
  await expect(page).toHaveURL(stateUrl(state));
  await expect(screen(page, state)).toBeVisible();
}
