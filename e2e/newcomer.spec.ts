import { expect, test, type Locator, type Page } from '@playwright/test';
import { CENTER_STATE, HOME_STATE, HOME_URL, HOSPITAL_STATE, screen, settledShot, tapBesideSideMenu, tapTab } from './support/app';
import { FIXTURE_PHONE, submitLoginForm } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

/**
 * A newcomer's first walk over the four tabs: choose a branch of a general hospital in the
 * selector, find it on the home and the hospital tabs, look into the side menu, and log in from
 * the personal centre.
 */
const BRANCH = '杭岚医院（西院区）';

function selectorRows(page: Page): Locator {
  return screen(page, 'hospital_selector').locator('.hospital-selector__row');
}

/** Scrolled to its end, the screen's last row sits above whatever is fixed at the bottom. */
async function expectLastRowClearOf(view: Locator, lastRow: Locator, bottomBar: Locator): Promise<void> {
  // Polled: a screen may scroll itself to the top shortly after its entry.
  await expect
    .poll(async () => {
      await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const row = await lastRow.boundingBox();
      const bar = await bottomBar.boundingBox();
      return row !== null && bar !== null && row.height > 0 && row.y + row.height <= bar.y;
    })
    .toBe(true);
  await view.evaluate((el) => el.scrollTo(0, 0));
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a newcomer picks a branch, finds it on the home and hospital tabs, opens the side menu and logs in from the centre', async ({ page, request }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  const home = screen(page, HOME_STATE);
  const strip = home.locator('[data-test="home-hospital"]');
  await expect(strip).toContainText('请选择医院');
  await expectLastRowClearOf(home, home.locator('.home__feature').last(), home.locator('.home__bottom'));
  await expectLastRowClearOf(home, home.locator('.home__bottom'), page.locator('#tabbar'));
  await settledShot(page, 'newcomer-1-home');

  // The selector folds the three branches under their general hospital; the pick goes back home.
  await home.locator('[data-test="home-switch-hospital"]').click();
  await expect(page).toHaveURL(/#\/hospital_selector$/);
  await expect(selectorRows(page)).toHaveText(['澄禾体验医院', '杭岚医疗集团', '钱塘妇幼保健院']);
  await selectorRows(page).filter({ hasText: '杭岚医疗集团' }).click();
  await expect(selectorRows(page)).toHaveText(['杭岚医院（总院）', '杭岚医院（东院区）', BRANCH]);
  await settledShot(page, 'newcomer-2-branches');
  await selectorRows(page).filter({ hasText: BRANCH }).click();
  await expect(page).toHaveURL(HOME_URL);
  await expect(strip).toContainText(BRANCH);
  await expect(strip).toContainText('三级乙等');
  await settledShot(page, 'newcomer-3-home-with-branch');

  // The hospital tab shows the same hospital with its tiles; its last row scrolls clear of the tab bar.
  await tapTab(page, 'hospital');
  const hospital = screen(page, HOSPITAL_STATE);
  await expect(hospital.locator('.hospital-tab > .hospital-tab__header .hospital-tab__name')).toHaveText(BRANCH);
  await expect(hospital.locator('.hospital-tab > .hospital-tab__four .hospital-tab__cell-name').first()).toHaveText('预约挂号');
  await expect(hospital.locator('.hospital-tab__go')).toContainText('去这里');
  await settledShot(page, 'newcomer-4-hospital-tab');
  await expectLastRowClearOf(hospital, hospital.locator('.hospital-tab__item').last(), page.locator('#tabbar'));

  // Back home, the side menu asks a newcomer to log in.
  await tapTab(page, 'home');
  await expect(strip).toContainText(BRANCH);
  await home.locator('[data-test="home-menu"]').click();
  const menu = page.locator('[data-test="home-side-menu"]');
  await expect(menu.locator('[data-test="home-menu-badge"]')).toHaveText('未登录，请登录');
  await expect(menu.locator('[data-test="home-menu-login"]')).toHaveText('去登录');
  await settledShot(page, 'newcomer-5-side-menu');
  await tapBesideSideMenu(page);
  await expect(menu).toBeHidden();

  // The centre invites to log in; the login form leads back home with the chosen hospital kept.
  await tapTab(page, 'center');
  const centre = screen(page, CENTER_STATE);
  await expect(centre.locator('.center__header')).toContainText('未登录，请登录');
  await expectLastRowClearOf(centre, centre.getByText('设置', { exact: true }), page.locator('#tabbar'));
  await settledShot(page, 'newcomer-6-centre-logged-out');
  await centre.locator('.center__login').click();
  await expect(page).toHaveURL(/#\/login$/);
  await submitLoginForm(page, FIXTURE_PHONE);
  await expect(page).toHaveURL(HOME_URL);
  await expect(strip).toContainText(BRANCH);

  await tapTab(page, 'center');
  await expect(centre.locator('.center__header .center__name')).toHaveText('林晓梅');
  await expect(centre.locator('.center__header')).toContainText('切换就诊者');
  await settledShot(page, 'newcomer-7-centre-logged-in');
  const patientQueries = (await seenRequests(request)).filter((r) => r.params.op === 'selectedCustomPatient');
  expect(patientQueries.map((r) => r.params.hospitalId)).toContain('2103');
});
