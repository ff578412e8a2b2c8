import { expect, test, type Page } from '@playwright/test';
import { HOME_STATE, HOME_URL, HOSPITAL_STATE, HOSPITAL_URL, screen, stateUrl, tapTab } from './support/app';
import { resetStandIn } from './support/standIn';

const DETAIL = 'hospital_detail';
const home = (page: Page) => screen(page, HOME_STATE);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Records, from now on, each slide class a screen of the nav view takes, as "state:class". */
async function recordSlides(page: Page): Promise<void> {
  await page.locator('.tovu-nav-view').waitFor();
  await page.evaluate(() => {
    const seen: string[] = [];
    Reflect.set(window, 'slidesSeen', seen);
    const note = (el: Element) => {
      if (!(el instanceof HTMLElement) || !el.classList.contains('tovu-view')) return;
      for (const c of el.classList) {
        const entry = `${el.dataset.state ?? ''}:${c}`;
        if (/^tovu-(forward|back)-(enter|leave)-active$/.test(c) && !seen.includes(entry)) seen.push(entry);
      }
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes') note(r.target as Element);
        r.addedNodes.forEach((n) => note(n as Element));
      }
    }).observe(document.querySelector('.tovu-nav-view') as Element, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

/** The slides recorded since the last call. */
async function slidesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = Reflect.get(window, 'slidesSeen') as string[];
    return seen.splice(0);
  });
}

/** From the home tab through the hospital choice to the hospital tab's advert detail. */
async function openAdvertDetail(page: Page): Promise<void> {
  await home(page).locator('[data-test="home-switch-hospital"]').click();
  const rows = page.locator('[data-state="hospital_selector"] .hospital-selector__row');
  await rows.filter({ hasText: '杭岚医疗集团' }).click();
  await rows.filter({ hasText: '杭岚医院（总院）' }).click();
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('杭岚医院（总院）');
  await expect(page.locator('main.tovu-view')).toHaveCount(1);
  await slidesSeen(page);
  await tapTab(page, 'hospital');
  await screen(page, HOSPITAL_STATE).locator('.tovu-slidebox-image__img').first().click();
  await expect(page).toHaveURL(stateUrl(DETAIL));
}

test('a screen slides in forward and out back; a tab switch does not slide; each screen loads once its slide has ended', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await recordSlides(page);
  await openAdvertDetail(page);
  // The detail loads its text after it has entered: the slide has ended and its handler ran.
  const detail = screen(page, DETAIL);
  await expect(detail.locator('.hospital-detail__text')).toContainText('新门诊楼本周起启用');
  await expect(page.locator('main.tovu-view')).toHaveCount(1);
  expect((await slidesSeen(page)).sort()).toEqual([`${DETAIL}:tovu-forward-enter-active`, `${HOSPITAL_STATE}:tovu-forward-leave-active`].sort());

  await detail.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(HOSPITAL_URL);
  await expect(page.locator('main.tovu-view')).toHaveCount(1);
  const tab = screen(page, HOSPITAL_STATE);
  await expect(tab).toBeVisible();
  await expect(tab).not.toHaveAttribute('inert');
  expect((await slidesSeen(page)).sort()).toEqual([`${DETAIL}:tovu-back-leave-active`, `${HOSPITAL_STATE}:tovu-back-enter-active`].sort());

  // The tabs switch at once.
  await tapTab(page, 'home');
  await expect(home(page)).toBeVisible();
  expect(await slidesSeen(page)).toEqual([]);
});

test('with reduced motion asked for, screens change without sliding', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await recordSlides(page);
  await openAdvertDetail(page);
  await expect(screen(page, DETAIL).locator('.hospital-detail__text')).toContainText('新门诊楼本周起启用');
  await expect(page.locator('main.tovu-view')).toHaveCount(1);
  expect(await slidesSeen(page)).toEqual([]);
});
