import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_STATE, HOSPITAL_STATE, screen, settledShot, stateUrl, tapTab } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { resetStandIn, seenRequests } from './support/standIn';

/*
 * The queue from the hospital tab's tile: my queue refetched when its 60-second countdown runs out
 * (the page's clock is Playwright's), the countdown stopped once the screen is left, and the
 * department queues searched by pinyin.
 */
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const queueFetches = async (request: import('@playwright/test').APIRequestContext): Promise<number> =>
  (await seenRequests(request)).filter((r) => r.params.op === 'getQueuingOfUserActionC').length;

async function openQueue(page: Page): Promise<void> {
  await tapTab(page, 'hospital');
  // The tile's name may sit in either of two layouts; first() keeps the click from failing when
  // several match.
  await screen(page, HOSPITAL_STATE).locator('.hospital-tab__item-name, .hospital-tab__cell-name').getByText('排队叫号', { exact: true }).first().click();
  await expect(page).toHaveURL(stateUrl('waiting_queue_clinic'));
}

test('my queue moves on when the countdown runs out, and stops counting once left', async ({ page, request }) => {
  // Installed before the login, so that the countdown's timers are created on the clock that
  // runFor advances.
  await page.clock.install();
  await logInFromCentre(page);
  await openQueue(page);
  const mine = screen(page, 'waiting_queue_clinic');
  const current = mine.locator('[data-test="current"]').first();
  await expect(current).toHaveText('8');
  await expect(mine).toContainText('您的就诊号');
  await expect(mine.locator('[data-test="waiting"]').first()).toHaveText('6人');
  await page.clock.runFor(1000);
  await expect(mine.locator('[data-test="countdown"]').first()).toHaveText('59 秒后刷新');
  await settledShot(page, 'queue-clinic');
  await expectAccessible(page, { screen: 'waiting_queue_clinic', include: '[data-state="waiting_queue_clinic"]' });

  // The second already run plus these 59 make up the 60: the refetch turns 8 into 9 and 6 waiting
  // into 5.
  await page.clock.runFor(59_000);
  await expect(current).toHaveText('9');
  await expect(mine.locator('[data-test="waiting"]').first()).toHaveText('5人');
  expect(await queueFetches(request)).toBe(2);

  await mine.getByRole('button', { name: /历史叫号时间一览/ }).first().click();
  await expect(mine.locator('.queue-clinic__called li').first()).toContainText('8号已就诊');

  await mine.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl(HOSPITAL_STATE));
  // Three full countdowns: a timer that outlived the screen would push the count past the two
  // fetches made on opening and at zero.
  await page.clock.runFor(180_000);
  expect(await queueFetches(request)).toBe(2);
});

test('the department queues are searched by pinyin, a department opened with its doctors', async ({ page }) => {
  await logInFromCentre(page);
  // The home tab's queue entry: the hospital's queue settings lead it to the department queues.
  await screen(page, HOME_STATE).locator('[data-test="home-queue"]').click();
  await expect(page).toHaveURL(stateUrl('waiting_queue_dept'));
  const depts = screen(page, 'waiting_queue_dept');
  await expect(depts.locator('[data-dept]')).toHaveCount(4);
  await expect(depts).toContainText('信息刷新于：');
  await depts.locator('[data-dept="呼吸内科"]').getByRole('button', { name: '查看' }).click();
  await expect(depts.locator('[data-doctor="陈晓"]')).toBeVisible();
  await settledShot(page, 'queue-dept');
  await expectAccessible(page, { screen: 'waiting_queue_dept', include: '[data-state="waiting_queue_dept"]' });

  const field = depts.getByPlaceholder('搜索科室/医生');
  // Capitals, and the last syllable cut short: the match must ignore case and accept a pinyin
  // prefix.
  await field.pressSequentially('LIFA');
  await expect(depts.locator('[data-dept]')).toHaveCount(1);
  await expect(depts.locator('[data-doctor="李芳"]')).toBeVisible();
  // Requires the element to be absent, not merely hidden.
  await expect(depts.locator('[data-doctor="王建国"]')).toHaveCount(0);
  await settledShot(page, 'queue-dept-search');
});
