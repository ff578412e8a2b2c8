import { expect, test, type Page } from '@playwright/test';
import { HOSPITAL_STATE, screen, tapTab } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn } from './support/standIn';

/*
 * Replies the app cannot read (empty, a gateway page, JSON that is no reply of the server's)
 * take the screens' failure road: the network text, no mask left up, the screen still usable.
 */
const NETWORK_TEXT = '加载失败，似乎网络出问题了！';
const BAD_BODIES = [
  ['empty', ''],
  ['a gateway page', '<html><body>502 Bad Gateway</body></html>'],
  ['JSON of the wrong shape', '{"rows":[],"total":0}'],
] as const;

/** Answers the prepayment records request with `body` (HTTP 200) while `broken()` says so; counts those answered. */
async function breakPrepayRecords(page: Page, body: string, broken: () => boolean): Promise<{ count: number }> {
  const answered = { count: 0 };
  await page.route('**/InHosPatientFeeActionC.jspx?**', async (route) => {
    const op = new URL(route.request().url()).searchParams.get('op') ?? '';
    if (op.startsWith('getPreFeeDetail') && broken()) {
      answered.count += 1;
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    } else {
      await route.continue();
    }
  });
  return answered;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const [kind, body] of BAD_BODIES) {
  test(`an ${kind} reply to the prepayment records leaves no mask and the tabs usable`, async ({ page }) => {
    let broken = true;
    const answered = await breakPrepayRecords(page, body, () => broken);
    await logInFromCentre(page);
    await tapTab(page, 'hospital');
    await screen(page, HOSPITAL_STATE).getByText('住院缴费', { exact: true }).first().click();
    const fees = screen(page, 'inpatient_payment');
    await expect(fees).toContainText('心血管内科');
    await fees.getByText('历史费用').click();

    const paid = screen(page, 'inpatient_payment_paid');
    await expect(page.locator('.tovu-message-toast').filter({ hasText: NETWORK_TEXT })).toBeVisible();
    // The list says why it is empty and asks no more: one request, no mask, no "加载中".
    await expect(paid.locator('.prepay-records')).toContainText(NETWORK_TEXT);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await expect(paid.getByText('加载中')).toHaveCount(0);
    expect(answered.count).toBe(1);
    await paid.getByRole('tab', { name: '住院历史' }).click();
    await expect(paid.locator('[data-stay]')).toContainText('呼吸内科');

    // Back on the prepayment tab with the server well again, the records load.
    broken = false;
    await paid.getByRole('tab', { name: '预缴历史' }).click();
    await expect(paid.locator('[data-record]').first()).toBeVisible();
    await expect(page.locator('.van-toast--loading')).toBeHidden();
  });
}
