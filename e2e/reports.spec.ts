import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_STATE, HOSPITAL_STATE, screen, settledShot, stateUrl, tapTab } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

/*
 * The reports from the hospital tab's tile: the patient's outpatient list with its pages, a lab
 * report's marked results, an exam report's pictures zoomed by a tap, the inpatient tab kept while
 * a detail is open, and the notes.
 */
test.beforeEach(async ({ request }) => {
  // The first test compares the whole run of page requests and the last one deletes a report, so
  // leftovers of another test would upset the counts.
  await resetStandIn(request);
});

const list = (page: Page) => screen(page, 'report_multiple');

/**
 * Needs a login first, and returns once the address is the report list's.
 */
async function openReports(page: Page): Promise<void> {
  await tapTab(page, 'hospital');
  // The tile's name may sit under either of two class names. The exact match leaves out longer
  // labels, and first() settles on one element, since a click on several matches fails.
  await screen(page, HOSPITAL_STATE).locator('.hospital-tab__item-name, .hospital-tab__cell-name').getByText('检查检验单', { exact: true }).first().click();
  await expect(page).toHaveURL(stateUrl('report_multiple'));
}

test('a lab report opens with its marks, and the list comes back as it was', async ({ page, request }) => {
  await logInFromCentre(page);
  await openReports(page);
  await expect(list(page)).toContainText('林晓梅');
  await expect(list(page)).toContainText('今日检查检验单');
  await expect(list(page)).toContainText('就诊卡号');
  await settledShot(page, 'reports-list');
  await expectAccessible(page, { screen: 'report_multiple', include: '[data-state="report_multiple"]' });

  // Ten to a page; the second comes as the list nears its end.
  await list(page).locator('[data-report]').last().scrollIntoViewIfNeeded();
  // Ten rows from the first page and two from the second.
  await expect(list(page).locator('[data-report]')).toHaveCount(12);
  // Parameters come as text, hence '1' and '2'. The exact comparison also fails on a page fetched
  // twice or on a third one.
  const pages = (await seenRequests(request)).filter((r) => r.params.op === 'queryReportData').map((r) => r.params.page);
  expect(pages).toEqual(['1', '2']);

  await list(page).locator('[data-report="RPvs1001a-1"] .reports__row').click();
  await expect(page).toHaveURL(stateUrl('lab_detail'));
  const lab = screen(page, 'lab_detail');
  await expect(lab).toContainText('白细胞计数');
  await expect(lab.locator('.lab-detail__mark').first()).toHaveText('↑H');
  // The pattern finds the button by a part of its name; the reference range is checked after the
  // tap.
  await lab.getByRole('button', { name: /血红蛋白/ }).click();
  await expect(lab).toContainText('参考范围：115-150 g/L');
  await settledShot(page, 'reports-lab-detail');
  await expectAccessible(page, { screen: 'lab_detail', include: '[data-state="lab_detail"]' });

  // Counted while the detail is open: the two page requests made so far must still be two after
  // the return, which shows that the list was kept and not loaded anew.
  const before = (await seenRequests(request)).filter((r) => r.params.op === 'queryReportData').length;
  await lab.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('report_multiple'));
  await expect(list(page).locator('[data-report]')).toHaveCount(12);
  expect((await seenRequests(request)).filter((r) => r.params.op === 'queryReportData')).toHaveLength(before);

  await list(page).getByRole('button', { name: '注意事项' }).click();
  const notes = screen(page, 'report_multiple_attention');
  await expect(notes).toContainText('APP实时从医院系统中查询报告单');
  await expect(notes.locator('.report-notes__entry')).toHaveCount(3);
  await settledShot(page, 'reports-notes');
  await expectAccessible(page, { screen: 'report_multiple_attention', include: '[data-state="report_multiple_attention"]' });
  await notes.locator('.van-nav-bar__left').click();
  // Twelve rows again mean that the second page also outlived the visit to the notes.
  await expect(list(page).locator('[data-report]')).toHaveCount(12);

  // The list was opened from the hospital tab, yet its back button leads to the home tab.
  await list(page).locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl(HOME_STATE));
});

test('an exam report of the inpatient tab shows its pictures, zoomed by a tap, and returns to the inpatient tab', async ({ page }) => {
  await logInFromCentre(page);
  await openReports(page);
  await list(page).locator('[data-action="switch-tab"]').click();
  await expect(list(page).locator('.van-nav-bar__title')).toHaveText('住院检查检验单');
  await expect(list(page).locator('[data-report]')).toHaveCount(2);
  await list(page).locator('[data-report="RPvs1001a-in2"] .reports__row').click();
  const exam = screen(page, 'exam_detail');
  await expect(exam).toContainText('腹部CT平扫未见异常');
  const picture = exam.locator('.exam-detail__picture img').first();
  await expect(picture).toBeVisible();
  // An img element can be visible while its source is broken or still loading. Its naturalWidth
  // stays 0 until the picture is there, so the value is polled.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await settledShot(page, 'reports-exam-detail');
  await expectAccessible(page, { screen: 'exam_detail', include: '[data-state="exam_detail"]' });

  await exam.locator('.exam-detail__picture').first().click();
  const zoom = page.locator('.exam-zoom');
  await expect(zoom).toBeVisible();
  await settledShot(page, 'reports-exam-zoom');
  await zoom.getByRole('button', { name: '关闭图片' }).click();
  // Closing takes the overlay out of the page, not just out of sight.
  await expect(zoom).toHaveCount(0);

  await exam.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('report_multiple'));
  await expect(list(page).locator('.van-nav-bar__title')).toHaveText('住院检查检验单');
  await expect(list(page).locator('[data-report]')).toHaveCount(2);
});

test('a Base64 exam picture shows, and a swiped report is deleted', async ({ page }) => {
  await logInFromCentre(page);
  await openReports(page);
  await list(page).locator('[data-report="RPvs1001a-2"] .reports__row').click();
  const exam = screen(page, 'exam_detail');
  const picture = exam.locator('.exam-detail__picture img').first();
  // Here the picture travels inside the src itself; the width check that follows shows that the
  // data decodes.
  await expect(picture).toHaveAttribute('src', /^data:image\/jpg;base64,/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await exam.locator('.van-nav-bar__left').click();

  const row = list(page).locator('[data-report="RPvs1001a-3"]');
  // The event is fired straight at the button, without Playwright's checks that it can be seen and
  // reached, so the row need not be swiped open first.
  await row.getByRole('button', { name: '删除' }).dispatchEvent('click');
  await expect(row).toHaveCount(0);
});
