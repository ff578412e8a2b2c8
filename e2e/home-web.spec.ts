import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_URL, screen, settledShot, stateUrl } from './support/app';
import { setServiceFields, tapServices } from './support/appServices';
import { resetStandIn } from './support/standIn';

/*
 * The home tab's web pages. The local build is not the advert build, so its banner opens nothing:
 * the advert is handed over the way the banner hands it (`ADV_DATA` of `HomeService`).
 */
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openAdvert(page: Page, state: 'homeHtml' | 'homeWeb', advert: Record<string, unknown>): Promise<void> {
  await setServiceFields(page, 'HomeService', { ADV_DATA: advert });
  // As the banner does: through the app's own state service.
  await page.evaluate((s) => {
    const app = (window as unknown as { __services: { $state: { go(name: string): Promise<boolean> } } }).__services;
    void app.$state.go(s);
  }, state);
  await expect(page).toHaveURL(stateUrl(state));
}

test('an advert without a page shows its text; a page the build does not trust opens nowhere and says why', async ({ page }) => {
  await tapServices(page, ['HomeService', '$state']);
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);

  await openAdvert(page, 'homeHtml', { ADV_NAME: '杭岚医院新门诊楼启用', ADV_ID: 'a1' });
  const html = screen(page, 'homeHtml');
  await expect(html.locator('.van-nav-bar__title')).toHaveText('杭岚医院新门诊楼启用');
  await expect(html.getByRole('heading', { name: '新门诊楼启用' })).toBeVisible();
  await expect(html).toContainText('内科、外科、儿科门诊已迁入新楼一至三层');
  await settledShot(page, 'home-html');
  await expectAccessible(page, { screen: 'homeHtml' });
  await html.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(HOME_URL);

  const web = screen(page, 'homeWeb');
  await openAdvert(page, 'homeWeb', { ADV_NAME: '院外页面', ADV_LOCAL: 'http://news.example/page' });
  await expect(web.locator('.van-nav-bar__title')).toHaveText('院外页面');
  await expect(web).toContainText('该页面不是安全的https地址，无法打开');
  await expect(web.locator('iframe')).toHaveCount(0);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await settledShot(page, 'home-web-refused');
  await expectAccessible(page, { screen: 'homeWeb' });
  await web.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(HOME_URL);

  // Another advert's page: the screen shows that advert, not the one before.
  await openAdvert(page, 'homeWeb', { ADV_NAME: '新门诊楼', ADV_LOCAL: 'https://www.hanglan-hospital.example/news/new-clinic' });
  await expect(web.locator('.van-nav-bar__title')).toHaveText('新门诊楼');
  await expect(web).toContainText('该页面不在本应用允许打开的网站之列，无法打开');
  await expect(web.locator('iframe')).toHaveCount(0);
});
