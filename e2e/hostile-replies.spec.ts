import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_STATE, HOSPITAL_STATE, screen, settledShot, stateUrl, tapTab } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn, switchReply } from './support/standIn';

/*
 * Hostile or broken replies. Replies the app cannot read (empty, a gateway page, JSON that is no
 * reply of the server's) take the screens' failure road: the network text, no mask left up, the
 * screen still usable. Links in server markup open where the app decides, never over its page.
 */
const NETWORK_TEXT = '加载失败，似乎网络出问题了！';
/**
 * Each entry pairs the kind, which goes into the test title, with the raw body. The HTML page is
 * no JSON at all, whereas the last body parses well and is wrong only in its shape.
 */
const BAD_BODIES = [
  ['empty', ''],
  ['a gateway page', '<html><body>502 Bad Gateway</body></html>'],
  ['JSON of the wrong shape', '{"rows":[],"total":0}'],
] as const;

/** Answers the prepayment records request with `body` (HTTP 200) while `broken()` says so; counts those answered. */
async function breakPrepayRecords(page: Page, body: string, broken: () => boolean): Promise<{ count: number }> {
  // An object and not a bare number, because the caller gets it before any request is made and has
  // to see the later increments.
  const answered = { count: 0 };
  await page.route('**/InHosPatientFeeActionC.jspx?**', async (route) => {
    const op = new URL(route.request().url()).searchParams.get('op') ?? '';
    // `broken` is called for each request, not once at registration, so a test can flip its flag
    // while the route stays in place. Requests for any other op pass through uncounted, whatever
    // the flag says.
    if (op.startsWith('getPreFeeDetail') && broken()) {
      answered.count += 1;
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    } else {
      // A route handler has to settle every request it takes; without this call the others would
      // hang.
      await route.continue();
    }
  });
  return answered;
}

// Switched replies are held outside the browser, so a fresh page alone would not undo them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// The loop runs while the file loads and registers one test for each body, so each kind has its
// own page and one failure does not hide the others.
for (const [kind, body] of BAD_BODIES) {
  test(`an ${kind} reply to the prepayment records leaves no mask and the tabs usable`, async ({ page }) => {
    let broken = true;
    // Registered before the login, so that even the first request for the records meets the route.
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
    // A plain read that does not retry, so it comes after the list has settled on its text. A
    // screen that asked again after the failure would have raised it to 2.
    expect(answered.count).toBe(1);
    // `broken` is still true here: the stay history has to load although the records beside it are
    // refused.
    await paid.getByRole('tab', { name: '住院历史' }).click();
    await expect(paid.locator('[data-stay]')).toContainText('呼吸内科');

    // Back on the prepayment tab with the server well again, the records load.
    broken = false;
    // There is no reload in between. The refused reply left no rows, so choosing the tab has to
    // send a new request, which the route now passes on.
    await paid.getByRole('tab', { name: '预缴历史' }).click();
    await expect(paid.locator('[data-record]').first()).toBeVisible();
    await expect(page.locator('.van-toast--loading')).toBeHidden();
  });
}

// The introduction arrives as markup with an https link, an http link and a style that would cover
// the whole screen. The style has to be gone from the element itself, not just blocked by the
// page's content policy, which is why both the attribute and the policy violations are checked.
test('a foreign link in the hospital introduction opens outside the app, the app stays, and its style attribute is never applied', async ({ page, request }) => {
  // An init script runs before the page's own scripts, so violations raised during start-up are
  // recorded too. The list hangs on `window` because that is where the later evaluate can reach
  // it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  // Set on the context, since the link opens a new page that a route on `page` would not cover.
  await page.context().route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>phish</title><p>登录</p>' }));
  await switchReply(request, {
    op: 'queryHospitalIntroduceActionC',
    reply: {
      success: true,
      data: {
        ADV_HOSPITAL_INTRO: '<p style="position:fixed;inset:0;background:red">本院简介。请联系<a href="https://evil.example/phish">官方客服</a>，'
          + '或看<a href="http://evil.example/plain">旧版说明</a>。</p>',
        ZIP_CODE: '310002',
        HOSPITAL_NUMBER: '0571-87000000',
      },
    },
  });
  await page.goto('index.html?wx_forward=hospital_selector');
  await page.locator('[data-state="hospital_selector"] .hospital-selector__row').filter({ hasText: '钱塘妇幼保健院' }).click();
  await screen(page, HOME_STATE).getByRole('button', { name: '关于医院' }).click();
  const intro = screen(page, 'hospital_introduce');
  const text = intro.locator('.hospital-introduce__text');
  await expect(text.getByRole('link', { name: '官方客服' })).toBeVisible();
  await expect(text.locator('[style]')).toHaveCount(0);

  // The wait starts before the click; started after it, the event could already have passed.
  const popup = page.context().waitForEvent('page');
  await text.getByRole('link', { name: '官方客服' }).click();
  const outside = await popup;
  await expect(outside).toHaveURL('https://evil.example/phish');
  // With a null opener the outside page has no handle through which it could send the app's window
  // elsewhere.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  // Closed so that the page count further down is 1 unless the http link opened something.
  await outside.close();
  await expect(page).toHaveURL(stateUrl('hospital_introduce'));
  await expect(text).toContainText('本院简介');

  // A plain http link opens nowhere and says why.
  await text.getByRole('link', { name: '旧版说明' }).click();
  await expect(page.getByRole('status').filter({ hasText: '该页面不是安全的https地址，无法打开' })).toBeVisible();
  await expect(page).toHaveURL(stateUrl('hospital_introduce'));
  expect(page.context().pages()).toHaveLength(1);
  await settledShot(page, 'hostile-introduce-links');
  const violations = await page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations);
  // The directive comes first in each recorded entry, so the prefix picks out style attributes and
  // leaves violations of other directives aside.
  expect(violations.filter((v) => v.startsWith('style-src-attr'))).toEqual([]);
});

test('clinic bills whose amount cannot be read are shown with a message and cannot be chosen or paid', async ({ page, request }) => {
  const bill = (id: string, dept: string, sum: string) => ({ REC_MASTER_ID: id, DEPT_NAME: dept, ACCOUNT_SUM: sum, VISIT_DATE: '2026/12/20', ITEM_CLASS: '西药费', HOSPITAL_ID: '2101' });
  await logInFromCentre(page);
  await switchReply(request, {
    op: 'paymentBusinessNew',
    reply: {
      success: true,
      data: {
        QUERY_PAY_TYPE: '3',
        PAY_TOTAL: 3,
        PAY: [{
          CHOOSE_MODEL: 1, IS_PAY: 1, HOSPITAL_ID: '2101', PAYMENT_INFO: JSON.stringify([
            bill('G1', '心血管内科', '3.00'), bill('G2', '呼吸内科', '-5'), bill('G3', '皮肤科', '99999999999999999999'),
          ]),
        }],
      },
    },
  });
  await tapTab(page, 'hospital');
  await screen(page, HOSPITAL_STATE).getByText('门诊缴费', { exact: true }).first().click();
  const bills = screen(page, 'clinic_payment');
  // A sum that cannot be read blocks the payment but does not hide the bill.
  await expect(bills.locator('[data-bill]')).toHaveCount(3);
  await expect(bills.locator('[data-bill="G2"]')).toContainText('该笔费用金额有误，暂不能缴费');
  await expect(bills.locator('[data-bill="G3"]')).toContainText('该笔费用金额有误，暂不能缴费');
  await expect(bills.locator('[data-bill="G2"]')).not.toContainText('¥');

  // The tick says it is unavailable; a tap on it anyway tells why and ticks nothing.
  const tick = bills.getByRole('button', { name: /选择诊间费用 呼吸内科/ });
  await expect(tick).toHaveAttribute('aria-disabled', 'true');
  // The event goes straight to the element, because click() waits for an enabled button and could
  // time out on one marked aria-disabled.
  await tick.dispatchEvent('click');
  await expect(page.getByRole('status').filter({ hasText: '该笔费用金额有误，暂不能缴费' })).toBeVisible();
  await expect(tick).toHaveAttribute('aria-pressed', 'false');
  await bills.getByRole('button', { name: '全选' }).click();
  await expect(bills.locator('.bill-footer')).toContainText('¥ 3.00');
  await settledShot(page, 'hostile-clinic-bad-amounts');
  await expectAccessible(page, { screen: 'clinic_payment-bad-amounts', include: '[data-state="clinic_payment"]' });
});

// The full-width point is converted along with the digits, so the field holds 12.5 and the amount
// in words reads twelve yuan five jiao. Number('1e2') would be 100, so the refusal has to come
// from the characters typed and not from a failed conversion.
test('full-width digits typed into the top-up amount read as digits; other characters stay with a message', async ({ page }) => {
  await logInFromCentre(page);
  await tapTab(page, 'hospital');
  await screen(page, HOSPITAL_STATE).locator('.hospital-tab__item').filter({ hasText: '就诊卡费用' }).click();
  await screen(page, 'patient_card_recharge').getByRole('button', { name: '就诊卡充值' }).click();
  const confirm = screen(page, 'card_recharge_confirm');
  await expect(confirm.getByText('验证成功')).toBeVisible();
  const topUp = confirm.getByLabel('充值金额');
  await topUp.fill('１２．５');
  await expect(topUp).toHaveValue('12.5');
  await expect(confirm).toContainText('壹拾贰元伍角');
  await topUp.fill('1e2');
  await expect(topUp).toHaveValue('1e2');
  await expect(confirm).toContainText('金额只能填写数字和小数点');
  await settledShot(page, 'hostile-recharge-amount-refused');
});

// The same rule on the prepayment field. A lenient parse of the last input would stop at the unit
// and take 12; the text has to stay whole and be refused instead.
test('full-width digits typed into the prepayment amount read as digits; other characters stay with a message', async ({ page }) => {
  await logInFromCentre(page);
  await tapTab(page, 'hospital');
  await screen(page, HOSPITAL_STATE).getByText('住院缴费', { exact: true }).first().click();
  await screen(page, 'inpatient_payment').getByRole('button', { name: '住院费预缴' }).click();
  const info = screen(page, 'perpaid_pay_info');
  const prepay = info.getByPlaceholder('请输入预交金额');
  await prepay.fill('１２');
  await expect(prepay).toHaveValue('12');
  await expect(info).toContainText('壹拾贰元');
  await prepay.fill('12元');
  await expect(prepay).toHaveValue('12元');
  await expect(info).toContainText('金额只能填写数字和小数点');
  await settledShot(page, 'hostile-prepay-amount-refused');
  await expectAccessible(page, { screen: 'perpaid_pay_info-refused', include: '[data-state="perpaid_pay_info"]' });
});
