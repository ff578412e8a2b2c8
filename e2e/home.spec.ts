import { expect, test, type Page } from '@playwright/test';
import { HOME_STATE, screen, SCREENS, settledShot, stateUrl, tapBesideSideMenu } from './support/app';
import { FIXTURE_PHONE, openLoginForm, submitLoginForm } from './support/loginForm';
import { resetStandIn } from './support/standIn';

function home(page: Page) {
  return screen(page, HOME_STATE);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the side menu comes after the first screen: a failed fetch says so in the menu, and its retry brings the menu', async ({ page }) => {
  // The route handler reads this variable at the time of a request, so changing it later switches
  // the answer without registering the route again.
  let offline = true;
  // The part after the dash may be anything without a slash, so the pattern survives a new build
  // hash. The route is set before the page opens, or the script could be fetched before it is
  // blocked.
  await page.route(/\/HomeSideMenu-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('index.html');
  const tab = home(page);
  await expect(tab.locator('[data-test="home-hospital"]')).toContainText('请选择医院');
  await tab.locator('[data-test="home-menu"]').click();
  const retry = page.locator('[data-test="home-menu-retry"]');
  await expect(retry).toHaveText('重新加载');
  await expect(page.getByRole('alert').filter({ hasText: '加载失败，似乎网络出问题了！' })).toBeVisible();
  await settledShot(page, 'home-side-menu-fetch-failed');
  // Has to come before the tap: the retry fetches at once and would be aborted again.
  offline = false;
  await retry.click();
  const menu = page.locator('[data-test="home-side-menu"]');
  await expect(menu.locator('[data-test="home-menu-badge"]')).toHaveText('未登录，请登录');
  await expect(retry).toBeHidden();
});

test('a first visit without a hospital or a login asks for a hospital; the side menu asks for a login', async ({ page }) => {
  await page.goto('index.html');
  const tab = home(page);
  await expect(tab.locator('[data-test="home-hospital"]')).toContainText('请选择医院');
  await expect(tab.locator('[data-test="home-hospital"]')).toContainText('请选择一家医院进行就诊');
  await expect(tab.locator('.home__search-input')).toHaveAttribute('placeholder', '搜索医院、医生、科室、疾病');
  await expect(tab.locator('.home__advs img').first()).toHaveAttribute('src', 'resource/images/banner/banner.jpg');
  // These are substring checks on the whole tab, so they prove that the labels are present, not
  // their order or place.
  for (const text of ['关于医院', '院内布局', '特色科室', '就诊服务', '预约挂号', '出诊信息', '排队叫号', '报告单查询', '充值缴费', '住院缴费', '满意度评价']) {
    await expect(tab).toContainText(text);
  }
  // Every picture of the page loads.
  await expect.poll(() => page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src))).toEqual([]);
  await page.screenshot({ path: `${SCREENS}/home-first-visit.png` });

  await tab.locator('[data-test="home-menu"]').click();
  const menu = page.locator('[data-test="home-side-menu"]');
  await expect(menu).toBeVisible();
  await expect(menu.locator('[data-test="home-menu-badge"]')).toHaveText('未登录，请登录');
  await expect(menu).toContainText('登录之后可以查看');
  await expect(menu).toContainText('个人信息和相关就医记录');
  await expect(menu.locator('[data-test="home-menu-login"]')).toHaveText('去登录');
  await settledShot(page, 'home-side-menu-logged-out');

  // A tap beside the menu closes it.
  await tapBesideSideMenu(page);
  await expect(menu).toBeHidden();

  // In a browser the login button leads to the app's own login form, the menu closed.
  await tab.locator('[data-test="home-menu"]').click();
  await menu.locator('[data-test="home-menu-login"]').click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(menu).toBeHidden();
});

test('after a hospital is chosen through the selector the home tab shows it', async ({ page }) => {
  await page.goto('index.html');
  const tab = home(page);
  await tab.locator('[data-test="home-switch-hospital"]').click();
  await expect(page).toHaveURL(/#\/hospital_selector$/);
  await screen(page, 'hospital_selector').locator('.hospital-selector__row').filter({ hasText: '钱塘妇幼保健院' }).click();

  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('钱塘妇幼保健院');
  // Shows that the name replaced the prompt instead of being added to it.
  await expect(home(page).locator('[data-test="home-hospital"]')).not.toContainText('请选择医院');
  await settledShot(page, 'home-hospital-selected');

  // Scrolled, the search bar gets its background.
  await home(page).evaluate((el) => {
    el.scrollTop = 200;
  });
  await expect(home(page).locator('.home__top--solid')).toBeVisible();
  await settledShot(page, 'home-scrolled');
});

test('the bottom bar\'s 健康管理 opens the health-knowledge library', async ({ page }) => {
  await page.goto('index.html');
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('请选择医院');
  await home(page).getByText('健康管理').click();
  await expect(page).toHaveURL(stateUrl('healthManage'));
  await expect(screen(page, 'healthManage')).toBeVisible();
});

test('a logged-in account gets its last hospital selected, and the side menu shows its patient and unread messages', async ({ page }) => {
  await page.goto('index.html');
  await expect(home(page)).toBeVisible();
  await openLoginForm(page);
  await submitLoginForm(page, FIXTURE_PHONE);

  // The account's last hospital is the demonstration hospital: its notice comes first.
  const notice = page.locator('.van-dialog').filter({ hasText: '体验医院仅供用户参考，不能作为实际就诊依据' });
  await expect(notice).toBeVisible();
  // The notice is confirmed first because it lies over the tab that the next steps read and tap.
  await notice.getByRole('button', { name: '确定' }).click();
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('澄禾体验医院');
  await expect(page.locator('.van-toast--loading')).toBeHidden();

  // The unread count arrives with the header refresh; the top badge shows it.
  await expect(home(page).locator('[data-test="home-top-badge"]')).toHaveText('3');
  await page.screenshot({ path: `${SCREENS}/home-logged-in.png` });

  await home(page).locator('[data-test="home-menu"]').click();
  const menu = page.locator('[data-test="home-side-menu"]');
  await expect(menu).toContainText('林晓梅');
  await expect(menu.locator('[data-test="home-menu-badge"]')).toHaveText('当前就诊者');
  // The menu's row holds a label beside the number, so it is matched in part, while the top badge
  // must read exactly 3.
  await expect(menu.locator('[data-test="home-menu-messages"]')).toContainText('3');
  for (const text of ['我的消息', '预约记录', '我的费用', '我的关注', '我的就诊卡', '设置', '帮助与反馈']) await expect(menu).toContainText(text);
  await settledShot(page, 'home-side-menu-logged-in');
});

test('the cached home tab is left untouched while the hospital selector hides the tab bar, and keeps clear of the bar once back', async ({ page }) => {
  await page.goto('index.html');
  const tab = home(page);
  await expect(tab.locator('[data-test="home-hospital"]')).toContainText('请选择医院');
  // Starts watching once the hospital text is drawn, so the first rendering is not counted. The
  // list hangs on window because a later evaluate call shares no variables with this one; it
  // survives since the app changes screens by hash, without a reload.
  await tab.evaluate((el) => {
    const seen: string[] = [];
    Reflect.set(window, 'homeChanges', seen);
    // A changed class is logged as "attributes class", an added child as "childList " with no
    // name. The tab's own attributes are watched too, so hiding it through its own style or class
    // would be logged.
    new MutationObserver((records) => records.forEach((r) => seen.push(`${r.type} ${r.attributeName ?? ''}`))).observe(el, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  // Without a hospital the tab opens the selector, a screen without the tab bar.
  await page.locator('#tabbar [data-tab="hospital"]').click();
  await expect(page).toHaveURL(/#\/hospital_selector$/);
  await expect(page.locator('#tabbar')).toBeHidden();
  // Waiting for a row gives the screen change time to finish before the log is read.
  await expect(screen(page, 'hospital_selector').locator('.hospital-selector__row').first()).toBeVisible();
  // Read once, without retrying: a single entry fails the test, and so does a lost list, which
  // would read as undefined.
  expect(await page.evaluate(() => Reflect.get(window, 'homeChanges'))).toEqual([]);

  await page.goBack();
  await expect(tab).toBeVisible();
  await expect(page.locator('#tabbar')).toBeVisible();
  // Polled because the layout may still settle after the return. Edges are rounded before
  // subtracting: a bottom at 700 with height 44.4 ends at 744, a bar at 744.3 starts at 744, and
  // the difference is 0. A positive result means the bar covers the content. A missing box gives
  // null, which keeps the poll going.
  await expect
    .poll(async () => {
      const bottom = await tab.locator('.home__bottom').boundingBox();
      const bar = await page.locator('#tabbar').boundingBox();
      return bottom && bar ? Math.round(bottom.y + bottom.height) - Math.round(bar.y) : null;
    })
    .toBe(0);
});
