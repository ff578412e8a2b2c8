import { expect, test } from '@playwright/test';
import { SCREENS } from './support/app';
import { resetStandIn, seenRequests, switchReply } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('every request of the running app carries a check code the stand-in accepts', async ({ page }) => {
  const refusals: string[] = [];
  // A body that is not JSON becomes null and counts as no refusal.
  page.on('response', async (r) => {
    if (!r.url().includes('.jspx')) return;
    const body = (await r.json().catch(() => null)) as { resultCode?: string } | null;
    if (body?.resultCode?.startsWith('CHECK_CODE_')) refusals.push(r.url());
  });
  // The listener and this wait come before goto, because the list may be answered while the page
  // is still loading.
  const list = page.waitForResponse((r) => r.url().includes('op=queryHospitalName'));
  await page.goto('index.html');
  await expect(page.locator('[data-state="home->MAIN_TAB"]')).toBeVisible();
  await list;
  await page.waitForLoadState('networkidle');
  expect(refusals).toEqual([]);
});

test('a closed-hospital reply shows its notice and leads to the hospital selector', async ({ page, request }) => {
  await switchReply(request, {
    op: 'queryHospitalName',
    times: 1,
    reply: { success: false, resultCode: '0000501', message: '', data: { type: 'CLOSEHOS', message: '医院系统维护中，请稍后再试' } },
  });
  await page.goto('index.html');
  await expect(page.getByText('医院系统维护中，请稍后再试')).toBeVisible();
  await expect(page).toHaveURL(/#\/hospital_selector$/);
  const ops = (await seenRequests(request)).map((r) => r.params.op);
  expect(ops).toContain('queryHospitalName');
  await page.screenshot({ path: `${SCREENS}/closed-hospital-notice.png` });
});
