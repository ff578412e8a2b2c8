/*
 * Walks through the article library in one visit: list, search, change of category, article, and
 * back. The number of listed articles shows that a filter has taken effect, so it is awaited
 * before the next step. The article is checked twice, for its readable text and for the absence of
 * anything that could run.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { screen, settledShot, stateUrl } from './support/app';
import { resetStandIn } from './support/standIn';

/*
 * The health-knowledge library: the categories, a keyword search in the chosen one, and an
 * article whose markup comes through the sanitiser (its script and event attributes do nothing).
 */
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the library pages a category, searches it, and opens an article through the sanitiser', async ({ page }) => {
  await page.goto('index.html?wx_forward=healthManage');
  const library = screen(page, 'healthManage');
  await expect(library.getByRole('tab', { name: '慢病管理' })).toHaveAttribute('aria-selected', 'true');
  await expect(library.locator('[data-article]')).toHaveCount(10);
  await expect(library.locator('.knowledge__excerpt strong').first()).toHaveText('高血压患者的日常饮食');
  await settledShot(page, 'health-knowledge');
  await expectAccessible(page, { screen: 'healthManage', include: '[data-state="healthManage"]' });

  await library.getByRole('searchbox', { name: '文章关键字' }).fill('血压');
  await library.getByRole('button', { name: '搜索' }).click();
  await expect(library.locator('[data-article]')).toHaveCount(2);

  await library.getByRole('tab', { name: '母婴健康' }).click();
  await expect(library.locator('[data-article]')).toHaveCount(3);
  await library.locator('[data-article="2-1"] button').click();
  await expect(page).toHaveURL(stateUrl('healthKnowledgeDetail'));
  const article = screen(page, 'healthKnowledgeDetail');
  await expect(article).toContainText('每周运动不少于150分钟');
  await expect(article.locator('[onclick], [onmouseover], script')).toHaveCount(0);
  // The count above sees only the markup that is left. The global would also betray a script that
  // ran and was then removed, so it has to be undefined.
  expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  await settledShot(page, 'health-knowledge-article');
  await expectAccessible(page, { screen: 'healthKnowledgeDetail', include: '[data-state="healthKnowledgeDetail"]' });

  await article.locator('.van-nav-bar__left').click();
  // Going back must find the category that was open before the article, not the one selected at
  // the start.
  await expect(library.getByRole('tab', { name: '母婴健康' })).toHaveAttribute('aria-selected', 'true');

  await library.getByRole('tab', { name: '合理用药' }).click();
  await expect(library).toContainText('暂无相关分类文章');
});
