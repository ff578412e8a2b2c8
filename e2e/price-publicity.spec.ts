import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { chooseHospital, HOME_STATE, screen, settledShot, stateUrl, storedValue } from './support/app';
import { resetStandIn } from './support/standIn';

const board = (page: Page) => screen(page, 'price_publicity');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openPriceBoard(page: Page): Promise<void> {
  await page.setViewportSize({ width: 375, height: 667 });
  await chooseHospital(page, '杭岚医疗集团', '杭岚医院（总院）');
  await screen(page, HOME_STATE).getByRole('button', { name: /价格公示/ }).click();
  await expect(page).toHaveURL(stateUrl('price_publicity'));
}

test('the price board lists drugs page by page, searches with hot words and history, and shows the prices', async ({ page }) => {
  await openPriceBoard(page);
  const rows = board(page).locator('.price__list .price__row');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('阿莫西林胶囊');
  await expect(rows.first()).toContainText('￥12.50 / 盒');
  await rows.first().click();
  await expect(board(page).locator('.price-details').first()).toContainText('华东制药');
  await settledShot(page, 'price-list');
  await expectAccessible(page, { screen: 'price_publicity' });
  await board(page).getByRole('button', { name: '点击加载更多...' }).click();
  await expect(rows).toHaveCount(26);

  // The search: hot words, a keyword by pinyin initials, a result with three entries.
  await board(page).getByRole('button', { name: '请输入药品名称或药品拼音' }).click();
  await expect(board(page).getByRole('heading', { name: '大家都在搜...' })).toBeVisible();
  await expect(board(page).locator('.price__word').last()).toHaveText('中美上海施贵宝二甲双…');
  await board(page).getByRole('searchbox').fill('amxl');
  const results = board(page).locator('.price__list .price__row');
  await expect(results).toHaveText([/阿莫西林胶囊\s*3种/]);
  await settledShot(page, 'price-search');
  await results.first().click();
  await expect(page).toHaveURL(stateUrl('price_medical_detail'));
  const detail = screen(page, 'price_medical_detail');
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('药品详情');
  await expect(detail.locator('.price-details')).toHaveCount(1);
  await expect(detail.locator('.price-details')).toContainText('规格：0.25g*24粒');
  await settledShot(page, 'price-detail');
  await expectAccessible(page, { screen: 'price_medical_detail' });
  await detail.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('price_publicity'));

  // A result with one entry opens the overlay.
  await board(page).getByRole('searchbox').fill('布洛芬');
  await board(page).locator('.price__list .price__row').filter({ hasText: '布洛芬缓释胶囊' }).click();
  const overlay = page.locator('.van-popup').filter({ hasText: '制药厂：' });
  await expect(overlay).toContainText('零售价：15.60');
  await settledShot(page, 'price-overlay');
  // A tap beside the overlay closes it (sent to the kit's backdrop itself, no point of the screen guessed).
  await page.locator('.van-overlay').last().dispatchEvent('click');
  await expect(overlay).toBeHidden();

  // Back in search mode returns to the list; the histories of the two tabs stay apart.
  await board(page).locator('.van-nav-bar__left').first().click();
  await expect(board(page).locator('.price__list .price__row')).toHaveCount(26);
  await expect(board(page).getByRole('searchbox')).toBeHidden();
  expect(await storedValue(page, 'medicalsearchHistories')).toEqual(['布洛芬', 'amxl']);
  await board(page).getByRole('tab', { name: '项目价格' }).click();
  await board(page).getByRole('button', { name: '请输入项目名称或项目拼音' }).click();
  await expect(board(page).getByRole('heading', { name: '最近的项目搜索记录' })).toBeHidden();
  await board(page).getByRole('button', { name: '头颅CT平扫' }).click();
  await expect(board(page).locator('.price__list .price__row')).toHaveText([/头颅CT平扫\s*2种/]);
  expect(await storedValue(page, 'projectsearchHistories')).toEqual(['头颅CT平扫']);
});
