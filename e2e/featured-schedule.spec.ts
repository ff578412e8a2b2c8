import { expect, test, type Page } from '@playwright/test';
import { HOME_STATE, HOME_URL, screen, settledShot, stateUrl, tapTab } from './support/app';
import { expectAccessible } from './support/accessibility';
import { resetStandIn, seenRequests, switchReply } from './support/standIn';

/**
 * These helpers give locators, which are resolved at each use, so they stay valid while screens
 * come and go.
 */
const home = (page: Page) => screen(page, HOME_STATE);
const featured = (page: Page) => screen(page, 'features_dept');
const timetable = (page: Page) => screen(page, 'schedule_bydoctor');
const HOSPITAL = '钱塘妇幼保健院';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Opens a home entry that needs a hospital: the selector comes first, then the entry opens. */
async function openWithHospital(page: Page, entry: string, state: string): Promise<void> {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  // The name is matched from its start only, so a button whose accessible name goes on after the
  // entry's title is still found.
  await home(page).getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  await expect(page).toHaveURL(stateUrl('hospital_selector'));
  await page.locator('[data-state="hospital_selector"] .hospital-selector__row').filter({ hasText: HOSPITAL }).click();
  // The chosen hospital must show on the home tab before anything else is tapped; an earlier tap
  // could still act without a hospital.
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText(HOSPITAL);
  // The entry is pressed again only if the app is not already on the wanted screen. The helper
  // thus serves an entry that opens by itself after the choice as well as one that waits for a
  // second tap.
  if (!stateUrl(state).test(page.url())) await home(page).getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  await expect(page).toHaveURL(stateUrl(state));
}

test('the featured departments: four doctors and "查看更多", the introduction opened and closed, a doctor, the doctor list and every department', async ({ page, request }) => {
  await openWithHospital(page, '特色科室', 'features_dept');
  const blocks = featured(page).locator('.features-dept__block');
  await expect(blocks).toHaveCount(3);
  await expect(featured(page).locator('.features-dept__name')).toHaveText(['内科', '儿科', '中医科']);
  await expect(featured(page).locator('.features-dept__icon').nth(1)).toHaveClass(/bg-green/);

  // Five doctors: four shown and the "查看更多" cell; four doctors: no such cell.
  const inner = blocks.nth(0);
  await expect(inner.locator('.features-dept__doctor:not(.features-dept__more)')).toHaveCount(4);
  await expect(inner.locator('.features-dept__more')).toContainText('查看更多');
  await expect(blocks.nth(2).locator('.features-dept__more')).toHaveCount(0);
  // A name of five characters shows its first four and "...".
  const visiting = blocks.nth(1).locator('.features-dept__doctor');
  // The check expects a single element, so it also proves that 儿科 lists just one doctor.
  await expect(visiting).toHaveText('欧阳慕容...');

  // The long introduction is cut to one line until "展开"; "收起" shows its first 35 characters.
  const intro = blocks.nth(1).locator('.features-dept__intro');
  await expect(intro).toHaveClass(/features-dept__intro--line/);
  // The height of the one-line form is kept as the measure for the opened text, which must grow to
  // more than twice as much. No fixed pixel height is needed, so a change of font does not matter.
  const lineHeight = await intro.evaluate((el) => el.getBoundingClientRect().height);
  await blocks.nth(1).getByRole('button', { name: '展开' }).click();
  await expect(intro).not.toHaveClass(/features-dept__intro--line/);
  await expect.poll(() => intro.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(lineHeight * 2);
  await settledShot(page, 'featured-departments');
  await expectAccessible(page, { screen: 'features_dept' });
  await blocks.nth(1).getByRole('button', { name: '收起' }).click();
  // The pattern spells out the first 11 characters and lets 24 more follow, which makes the 35 of
  // the shortened text before the three dots.
  await expect(intro).toHaveText(/^儿科面向零至十四岁儿童.{24}\.\.\.$/);

  // A doctor the hospital lists no clinics for: the message, and the screen stays.
  await visiting.click();
  const popup = page.locator('.van-dialog').filter({ hasText: '抱歉，该医生暂无排班！' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button').click();
  await expect(popup).toBeHidden();
  // The address is checked after the dialog has closed, so a move that closing it might set off
  // would show up here.
  await expect(page).toHaveURL(stateUrl('features_dept'));

  // A doctor with clinics opens the doctor screen under the block's department.
  await inner.locator('[data-doctor="D101-1"]').click();
  await expect(page).toHaveURL(stateUrl('doctor_info'));
  await expect(screen(page, 'doctor_info').locator('.doctor-info__name')).toContainText('王 建国');
  await expect(screen(page, 'doctor_info').locator('.doctor-info__dept')).toHaveText('内科');
  // The last matching request is taken, because the doctor without clinics was tapped earlier and
  // may have caused one of his own.
  const asked = (await seenRequests(request)).filter((r) => r.params.op === 'getDoctorListActionC').at(-1);
  expect(asked?.params).toMatchObject({ DEPT_CODE: 'D101', DOCTOR_CODE: 'D101-1', BUSSINESS_TYPE: '2', hospitalID: '2201' });
  // The partial match above accepts additional parameters, so the absence of this one has to be
  // checked separately.
  expect(asked?.params.IS_REFERRAL).toBeUndefined();
  await screen(page, 'doctor_info').locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('features_dept'));

  // "查看更多" opens the department's doctor list.
  await inner.locator('.features-dept__more').click();
  await expect(page).toHaveURL(stateUrl('appointment_doctor'));
  await expect(screen(page, 'appointment_doctor').locator('.van-nav-bar__title')).toHaveText('内科');
  await screen(page, 'appointment_doctor').locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('features_dept'));

  // "全部科室" opens the department screen, whose back returns here; the list was asked for once.
  await featured(page).getByRole('button', { name: '全部科室' }).click();
  await expect(page).toHaveURL(stateUrl('appointment'));
  await screen(page, 'appointment').locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('features_dept'));
  await expect(blocks).toHaveCount(3);
  // The screen has been left and reopened three times by now, for the doctor, the doctor list and
  // the department screen. A single request shows that coming back reuses the loaded list.
  expect((await seenRequests(request)).filter((r) => r.params.op === 'getFeaturesDeptActionC')).toHaveLength(1);
});

test('a hospital that refuses the featured list shows "该医院暂无特色科室" without a toast', async ({ page, request }) => {
  // The refusal has to be in place before the screen opens, since the list is asked for on the way
  // in.
  await switchReply(request, { op: 'getFeaturesDeptActionC', reply: { success: false, message: '查询失败' } });
  await openWithHospital(page, '特色科室', 'features_dept');
  await expect(featured(page).getByText('该医院暂无特色科室')).toBeVisible();
  // The server's own message must not reach the user; the screen's empty text alone tells them.
  await expect(page.getByText('查询失败')).toHaveCount(0);
});

test('the clinic timetable: departments, seven doctors on pages of 3 + 3 + 1, a doctor\'s week, and the stop notice', async ({ page }) => {
  await openWithHospital(page, '出诊信息', 'schedule');
  const depts = screen(page, 'schedule');
  await expect(depts.locator('.van-nav-bar__title')).toHaveText('出诊信息');
  await depts.locator('.tovu-indexed-list__row').filter({ hasText: '内科' }).first().click();
  await expect(page).toHaveURL(stateUrl('schedule_bydoctor'));
  await expect(timetable(page).locator('.van-nav-bar__title')).toHaveText('内科');

  const pages = timetable(page).locator('.timetable__doctor-page');
  await expect(pages).toHaveCount(2);
  // A page holds two rows of three, so the seventh doctor starts a second page. The dots below
  // count pages, not rows, and are therefore two.
  await expect(pages.nth(0).locator('.timetable__doctor-row')).toHaveCount(2);
  await expect(pages.nth(0).locator('.timetable__doctor')).toHaveCount(6);
  await expect(pages.nth(1).locator('.timetable__doctor')).toHaveCount(1);
  await expect(timetable(page).locator('[data-pager="doctors"] li')).toHaveCount(2);
  // The first doctor is chosen, with the week grid from this week on.
  await expect(pages.nth(0).locator('.timetable__doctor').first()).toHaveAttribute('aria-pressed', 'true');
  await expect(timetable(page).locator('.week-pager__label')).toHaveText(/^\d+月\d+日-\d+月\d+日$/);
  await expect(timetable(page).locator('.timetable__cell--on').first()).toBeVisible();

  // The seventh doctor, on the second page: no introduction and no clinic, so no week.
  await pages.nth(1).locator('.timetable__doctor').scrollIntoViewIfNeeded();
  await expect(timetable(page).locator('[data-pager="doctors"] li').nth(1)).toHaveClass(/page-dots__dot--on/);
  await pages.nth(1).locator('.timetable__doctor').click();
  await expect(timetable(page).locator('.timetable__chosen-name')).toContainText('吴白');
  await expect(timetable(page).locator('.timetable__desc')).toHaveText('暂无信息');
  // With no clinic the whole grid is left out instead of being drawn empty, and the placeholder
  // text gets no button to expand it.
  await expect(timetable(page).locator('.week-pager__grid')).toHaveCount(0);
  await expect(timetable(page).getByRole('button', { name: '更多' })).toHaveCount(0);

  // The fifth: a long introduction cut at 45 characters with "更多".
  await pages.nth(0).locator('.timetable__doctor').nth(4).click();
  await expect(timetable(page).locator('.timetable__chosen-name')).toContainText('孙思远');
  await expect(timetable(page).locator('.timetable__desc')).toHaveText(/\.\.\.$/);
  await timetable(page).getByRole('button', { name: '更多' }).click();
  // The ending of the full text is what counts: the cut form ends in dots, so this sentence can
  // only appear once the rest is shown.
  await expect(timetable(page).locator('.timetable__desc')).toHaveText(/主持省级课题多项。$/);
  // Its clinic word that is no half-day is in neither row; two pages of weeks, paged by "下一周".
  await expect(timetable(page).locator('.week-pager__grid')).toHaveCount(2);
  // The clinic marked 夜间 fits neither the morning nor the afternoon row, so it must be dropped,
  // not put into one of them.
  await expect(timetable(page).locator('.week-pager__grid td').filter({ hasText: '夜间' })).toHaveCount(0);
  await timetable(page).getByRole('button', { name: '下一周' }).click();
  await expect(timetable(page).locator('[data-pager="weeks"] li').nth(1)).toHaveClass(/page-dots__dot--on/);
  const weeks = timetable(page).locator('.week-pager__track');
  // The second week is fully in view when the track has scrolled by exactly its own width. Polling
  // allows for a smooth scroll, and up to 2 px for rounding.
  await expect.poll(() => weeks.evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth))).toBeLessThan(2);

  // The department's long introduction: clipped with "查看详情", whole after it.
  await timetable(page).getByRole('button', { name: '查看详情' }).click();
  // The doctor's introduction was expanded above and may offer a button of the same name, so the
  // last one in page order is taken for the department's.
  await expect(timetable(page).getByRole('button', { name: '收起' }).last()).toBeVisible();
  await settledShot(page, 'schedule-by-doctor');
  await expectAccessible(page, { screen: 'schedule_bydoctor' });

  // Back to the departments, then the stop notice.
  await timetable(page).locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('schedule'));
  await settledShot(page, 'schedule-departments');
  await expectAccessible(page, { screen: 'schedule' });
  await depts.getByRole('button', { name: '停诊通知' }).click();
  await expect(page).toHaveURL(stateUrl('clinic_stop_notice'));
  const notice = screen(page, 'clinic_stop_notice');
  const days = notice.locator('.stop-notice__day');
  await expect(days).toHaveCount(2);
  await expect(days.first()).toContainText('医生停诊名单');
  await expect(days.first().locator('.stop-notice__date')).toHaveText(/^\d{4}-\d{2}-\d{2} 星期[日一二三四五六]$/);
  // Two doctors of one date, half-day and department share a line, the substitute named.
  await expect(days.first().locator('.stop-notice__line').first()).toHaveText('内科 王 建国（替诊：孙思远）/李秋月');
  // The tags stand in the order of the day, one for each half-day, however many doctors share it.
  await expect(days.first().locator('.stop-notice__tag')).toHaveText(['上午', '下午']);
  await settledShot(page, 'clinic-stop-notice');
  await expectAccessible(page, { screen: 'clinic_stop_notice' });
});

test('the doctor list opens the department\'s timetable and the stop notice', async ({ page }) => {
  await openWithHospital(page, '特色科室', 'features_dept');
  await featured(page).locator('.features-dept__block').first().locator('.features-dept__more').click();
  const doctors = screen(page, 'appointment_doctor');
  await expect(doctors.locator('.van-nav-bar__title')).toHaveText('内科');
  await doctors.getByRole('button', { name: '出诊信息' }).click();
  await expect(page).toHaveURL(stateUrl('schedule_bydoctor'));
  await expect(timetable(page).locator('.van-nav-bar__title')).toHaveText('内科');
  // The count spans both pages of the pager, 6 and 1, as a page out of view is still in the
  // document.
  await expect(timetable(page).locator('.timetable__doctor')).toHaveCount(7);
  // Back leads to the doctor list the timetable was opened from, not to the timetable's own
  // department screen.
  await timetable(page).locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('appointment_doctor'));
  await doctors.getByRole('button', { name: '停诊信息' }).click();
  await expect(page).toHaveURL(stateUrl('clinic_stop_notice'));
  await expect(screen(page, 'clinic_stop_notice').locator('.stop-notice__day')).toHaveCount(2);
});

test('the hospital tab\'s tiles open the timetable and the featured departments', async ({ page }) => {
  await openWithHospital(page, '特色科室', 'features_dept');
  await featured(page).locator('.van-nav-bar__left').click();
  await tapTab(page, 'hospital');
  // This state name addresses the hospital tab inside the main tabs, unlike the plain names of the
  // screens opened over it.
  const tab = screen(page, 'hospital->MAIN_TAB');
  await tab.locator('.hospital-tab__four [data-code="SCHEDULE"]').click();
  await expect(page).toHaveURL(stateUrl('schedule'));
  await screen(page, 'schedule').locator('.van-nav-bar__left').click();
  await tab.locator('.hospital-tab__item').filter({ hasText: '特色科室' }).click();
  await expect(page).toHaveURL(stateUrl('features_dept'));
  // The same three blocks must appear when the screen is entered from this tab instead of the home
  // tab.
  await expect(featured(page).locator('.features-dept__block')).toHaveCount(3);

  // The kept screen, opened again after another hospital was chosen, shows that hospital's.
  await featured(page).locator('.van-nav-bar__left').click();
  await tapTab(page, 'home');
  await home(page).locator('[data-test="home-switch-hospital"]').click();
  const rows = page.locator('[data-state="hospital_selector"] .hospital-selector__row');
  // The group is opened first, and its branches then appear as rows of the same kind, so one
  // locator serves both taps.
  await rows.filter({ hasText: '杭岚医疗集团' }).click();
  await rows.filter({ hasText: '杭岚医院（东院区）' }).click();
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('杭岚医院（东院区）');
  await home(page).getByRole('button', { name: /^特色科室/ }).click();
  await expect(featured(page).getByText('该医院暂无特色科室')).toBeVisible();
  // The empty text alone would not be enough: blocks kept from the first hospital must be gone as
  // well.
  await expect(featured(page).locator('.features-dept__block')).toHaveCount(0);
});
