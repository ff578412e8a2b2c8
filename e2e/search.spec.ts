import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_STATE, HOME_URL, screen, settledShot, stateUrl } from './support/app';
import { resetStandIn, seenRequests } from './support/standIn';

const search = (page: Page) => screen(page, 'multiple_query');
/** A child of the search screen, whose address sits under the search screen's. */
const childUrl = (child: string): RegExp => new RegExp(`#/multiple_query/${child}$`);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The element stands below the search bar, not under it. */
async function expectBelowBar(page: Page, element: Locator): Promise<void> {
  const bar = await search(page).getByRole('search').boundingBox();
  const box = await element.boundingBox();
  expect(bar && box && box.y >= bar.y + bar.height).toBe(true);
}

async function openSearch(page: Page): Promise<void> {
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await screen(page, HOME_STATE).locator('.home__search-input').focus();
  await expect(page).toHaveURL(stateUrl('multiple_query'));
}

async function searchFor(page: Page, keyword: string): Promise<void> {
  await search(page).getByRole('searchbox').fill(keyword);
  await search(page).getByRole('button', { name: '搜索', exact: true }).click();
}

test('a doctor found from the home tab\'s search box leads to the doctor\'s screen at the doctor\'s hospital', async ({ page, request }) => {
  await openSearch(page);
  await expect(search(page).getByText('暂无数据')).toBeVisible();
  await searchFor(page, '秋月');
  const doctors = search(page).locator('[data-group="doctor"]');
  await expect(doctors.getByRole('heading')).toHaveText('包含“秋月”的医生');
  await expectBelowBar(page, doctors.getByRole('heading'));
  await expect(doctors.locator('mark').first()).toHaveText('秋月');
  await expect(doctors.getByRole('button', { name: '查看更多相关医生' })).toBeVisible();
  await settledShot(page, 'search-results');
  await expectAccessible(page, { screen: 'multiple_query' });

  // The complete list, and back to the results.
  await doctors.getByRole('button', { name: '查看更多相关医生' }).click();
  await expect(page).toHaveURL(childUrl('multiple_doctorInfo'));
  const list = screen(page, 'multiple_query.multiple_doctorInfo');
  await expect(list.locator('.search-doctor').first()).toContainText('李秋月');
  await settledShot(page, 'search-doctor-list');
  await expectAccessible(page, { screen: 'multiple_query.multiple_doctorInfo' });
  await search(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(stateUrl('multiple_query'));
  await expect(doctors.getByRole('heading')).toHaveText('包含“秋月”的医生');

  // A doctor at another hospital: the hospital is switched (the demonstration hospital first
  // shows its notice), then the doctor's screen opens.
  await doctors.getByRole('button').filter({ hasText: '李秋月' }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(stateUrl('doctor_info'));
  await expect(screen(page, 'doctor_info')).toContainText('李秋月');
  const sent = await seenRequests(request);
  expect(sent.some((r) => r.params.op === 'saveSearchHotInfo' && r.params.INFO_TYPE === '2')).toBe(true);
  expect(sent.some((r) => r.params.op === 'queryHosConfig')).toBe(true);
});

test('a disease opens its page with departments and same-city hospitals, and the history keeps the keyword', async ({ page }) => {
  await openSearch(page);
  await searchFor(page, '头痛');
  const diseases = search(page).locator('[data-group="disease"]');
  await diseases.getByRole('button', { name: '偏头痛' }).click();
  await expect(page).toHaveURL(childUrl('disease_info_query'));
  const disease = screen(page, 'multiple_query.disease_info_query');
  await expect(disease.locator('.disease-page__depts')).toHaveText('神经内科 / 中医科');
  await expect(disease.locator('.disease-page__summary')).toContainText('慢性神经血管性疾病');
  await expectBelowBar(page, disease.getByRole('heading', { name: /^偏头痛/ }));
  await expect(disease.getByRole('region').first()).toBeVisible();
  await settledShot(page, 'search-disease');
  await expectAccessible(page, { screen: 'multiple_query.disease_info_query' });

  await disease.getByRole('button', { name: '查看详情 >' }).click();
  await expect(page).toHaveURL(stateUrl('disease_info'));
  await expect(screen(page, 'disease_info').locator('strong')).toHaveText('慢性神经血管性疾病');
  await settledShot(page, 'disease-detail');
  await page.goBack();
  await expect(page).toHaveURL(childUrl('disease_info_query'));

  // Back to the results (searching again), back to the home tab; a new visit lists the keyword.
  await search(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(stateUrl('multiple_query'));
  await expect(diseases.getByRole('button', { name: '偏头痛' })).toBeVisible();
  await search(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(HOME_URL);
  // The home tab has slid fully in (the search screen it came back from is gone) before the next visit.
  await expect(screen(page, HOME_STATE)).toBeInViewport({ ratio: 1 });
  await screen(page, HOME_STATE).locator('.home__search-input').focus();
  await expect(search(page).getByRole('button', { name: '头痛', exact: true })).toBeVisible();
  await expect(search(page).getByRole('searchbox')).toHaveValue('');
  await settledShot(page, 'search-history');
});
