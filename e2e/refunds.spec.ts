import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CENTER_STATE, screen, settledShot, tapTab } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn } from './support/standIn';

/* Following a refund: from the paid bill whose refund was applied for to the refund's detail. */
const list = (page: Page) => screen(page, 'clinic_payment_paid');
const record = (page: Page) => screen(page, 'paid_record');
const apply = (page: Page) => screen(page, 'clinic_payment_apply_for_refund');
const detail = (page: Page) => screen(page, 'refund_detail');
const mine = (page: Page) => screen(page, 'my_refund');
const history = (page: Page) => screen(page, 'refund_history');
/**
 * Unlike the bill's own form above, which shows a sum to confirm, this one asks for a name, a bank
 * card number and a phone number.
 */
const claim = (page: Page) => screen(page, 'refund_apply');

test.beforeEach(async ({ request }) => {
  // Both tests change a refund's status and expect a first row that can still be applied for, so
  // they need a fresh start.
  await resetStandIn(request);
});

/**
 * Expects the paid list to be open with a refundable bill on top, and ends on the same list with
 * that bill under way, so the caller can click the first row again at once.
 */
async function applyForRefund(page: Page): Promise<void> {
  await list(page).locator('.paid-list__row').first().getByRole('button', { name: '查看详情' }).click();
  await record(page).getByRole('button', { name: '申请退费' }).click();
  // The two parts read later, ￥10.00 and ￥5.50, add up to this sum.
  await expect(apply(page).locator('.apply-refund__sum')).toContainText('￥15.50');
  await apply(page).getByRole('button', { name: '确定' }).click();
  // The form's 确定 opens this question, whose own button has the same label, so the lookup is
  // narrowed to the dialog.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(list(page).locator('.paid-list__row').first().locator('.paid-list__status')).toHaveText('退费中');
}

test('a paid bill refunded in two parts shows each part with its items and steps', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await logInFromCentre(page);
  // Changing the hash moves to the paid list without reloading the document.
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

  // Picking the other part swaps the items and the total; the assertions retry until the new text
  // is there.
  await shown.getByRole('button', { name: '第1笔退费' }).click();
  await expect(shown.locator('.refund-detail__items')).toContainText('阿莫西林胶囊');
  await expect(shown.locator('.refund-detail__items')).toContainText('合计：￥10.00');

  await shown.locator('.van-nav-bar__left').click();
  await expect(record(page)).toBeVisible();
});

test('the refunds of the centre: a claim refused keeps its form, a taken one is under way; the history opens its details', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await logInFromCentre(page);
  await tapTab(page, 'center');
  await screen(page, CENTER_STATE).getByText('我的退费').click();

  // A locator is looked up anew at each use, so this one serves again after the form closes, as
  // long as the claim stays first.
  const row = mine(page).locator('.refund-list__row').first();
  await expect(row).toContainText('科室：皮肤科');
  await expect(row).toContainText('退费金额：25.00');
  await settledShot(page, 'my-refund');
  await expectAccessible(page, { screen: 'my_refund', include: '[data-state="my_refund"]' });

  await row.getByRole('button', { name: '申请退费' }).click();
  await expect(claim(page).getByLabel('订单编号：')).toHaveValue('RFu100103');
  await claim(page).getByLabel('姓名：').fill('林晓梅');
  // This card number draws the refusal below; 1234 is accepted.
  await claim(page).getByLabel('银行卡号：').fill('0000');
  await claim(page).getByLabel('联系方式：').fill('13800001111');
  await settledShot(page, 'refund-apply');
  await expectAccessible(page, { screen: 'refund_apply', include: '[data-state="refund_apply"]' });
  await claim(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('银行卡信息与开户人不符，请核对后重新提交')).toBeVisible();
  // The refusal leaves the form filled, so just the card number is replaced before the second
  // send.
  await expect(claim(page).getByLabel('姓名：')).toHaveValue('林晓梅');
  await claim(page).getByLabel('银行卡号：').fill('1234');
  await claim(page).getByRole('button', { name: '确定' }).click();
  await expect(row).toContainText('退费中...');
  await expect(row.getByRole('button', { name: '申请退费' })).toHaveCount(0);

  await mine(page).getByRole('button', { name: '退费历史' }).click();
  const finished = history(page).locator('.refund-list__row');
  // Counting first makes sure both rows are there before nth(1), which counts from zero, takes the
  // second.
  await expect(finished).toHaveCount(2);
  await expect(finished.nth(1)).toContainText('住院号ZY2026001');
  await expect(finished.nth(1).locator('.refund-list__status--done')).toHaveText('退费成功');
  await settledShot(page, 'refund-history');
  await expectAccessible(page, { screen: 'refund_history', include: '[data-state="refund_history"]' });
  await finished.nth(1).getByRole('button', { name: '查看详情' }).click();
  await expect(detail(page).locator('.refund-detail__card')).toContainText('￥200.00');
  await expect(detail(page).locator('.refund-detail__step--current')).toContainText('退款到账');
  await detail(page).locator('.van-nav-bar__left').click();
  await expect(finished).toHaveCount(2);
});
