import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { screen, settledShot } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn } from './support/standIn';

/* Following a refund: from the paid bill whose refund was applied for to the refund's detail. */
const list = (page: Page) => screen(page, 'clinic_payment_paid');
const record = (page: Page) => screen(page, 'paid_record');
const apply = (page: Page) => screen(page, 'clinic_payment_apply_for_refund');
const detail = (page: Page) => screen(page, 'refund_detail');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function applyForRefund(page: Page): Promise<void> {
  await list(page).locator('.paid-list__row').first().getByRole('button', { name: '查看详情' }).click();
  await record(page).getByRole('button', { name: '申请退费' }).click();
  await expect(apply(page).locator('.apply-refund__sum')).toContainText('￥15.50');
  await apply(page).getByRole('button', { name: '确定' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(list(page).locator('.paid-list__row').first().locator('.paid-list__status')).toHaveText('退费中');
}

test('a paid bill refunded in two parts shows each part with its items and steps', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await logInFromCentre(page);
  await page.evaluate(() => {
    location.hash = '#/clinic_payment_paid';
  });
  await applyForRefund(page);

  await list(page).locator('.paid-list__row').first().getByRole('button', { name: '查看详情' }).click();
  await record(page).getByRole('button', { name: '退费详情' }).click();
  const shown = detail(page);
  await expect(shown.locator('.refund-detail__steps li')).toHaveCount(3);
  await expect(shown.locator('.refund-detail__step--current')).toContainText('医院审核');
  // The second part is shown first, its items below the slides.
  await expect(shown.locator('.refund-detail__items')).toContainText('血常规');
  await expect(shown.locator('.refund-detail__items')).toContainText('合计：￥5.50');
  await settledShot(page, 'refund-detail');
  await expectAccessible(page, { screen: 'refund_detail', include: '[data-state="refund_detail"]' });

  await shown.getByRole('button', { name: '第1笔退费' }).click();
  await expect(shown.locator('.refund-detail__items')).toContainText('阿莫西林胶囊');
  await expect(shown.locator('.refund-detail__items')).toContainText('合计：￥10.00');

  await shown.locator('.van-nav-bar__left').click();
  await expect(record(page)).toBeVisible();
});
