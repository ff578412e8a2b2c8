import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { installFakePhoneShell } from './support/phoneShell';
import { lastResult, openElementsPage, settled, tapBesideOverlay } from './support/elementsPage';
import { resetStandIn, seenRequests } from './support/standIn';

const SCREENS = 'e2e-artifacts';

/**
 * Gives the zero-based place of the dot marked active, or -1 when no dot is marked.
 */
async function activeSlide(page: Page): Promise<number> {
  return page.locator('.tovu-slidebox-image .van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')));
}

test.describe('screen elements', () => {
  test('calendar, calendar picker and dropdowns', async ({ page }) => {
    await openElementsPage(page, { width: 360, height: 640 }, 'calendar');
    await page.locator('#to-may').click();
    // 1 May 2016 is a Sunday: six days of April come first.
    const calendar = page.locator('.tovu-calendar');
    await expect(calendar.locator('.tovu-calendar-grid__days > *').first()).toHaveText('25');
    // With weeks starting on Monday, the cells before 1 May hold 25 to 30 April, so the sixth cell
    // of another month is the 30th.
    await expect(calendar.locator('.calendar-other').nth(5)).toHaveText('30');
    // Six weeks of seven days: 6 days of April, 31 of May and 5 of June make 42.
    await expect(calendar.locator('.tovu-calendar-grid__days > *')).toHaveCount(42);
    await expectAccessible(page, { screen: 'calendar', include: '.tovu-calendar' });
    await calendar.getByRole('button', { name: '12', exact: true }).click();
    expect(await lastResult(page)).toEqual({ year: 2016, month: 5, day: 12 });

    await page.locator('#open-day').click();
    const box = page.locator('.tovu-picker-frame');
    await expect(box).toBeVisible();
    // Nothing is chosen yet, so this press must bring up the message and keep the frame open for
    // the steps below.
    await box.getByRole('button', { name: '选择' }).click();
    await expect(page.getByText('请选择日期！')).toBeVisible();
    await box.getByRole('button', { name: '下一月' }).click();
    // The exact match matters, since a name of 9 would otherwise fit 19 and 29 too.
    await box.getByRole('button', { name: '9', exact: true }).click();
    await expect(box.locator('.calendar-mark-day')).toHaveText('9');
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/elements-calendar-picker.png` });
    await expectAccessible(page, { screen: 'calendar picker', include: '.tovu-picker-frame' });
    await box.getByRole('button', { name: '选择' }).click();
    await expect(box).toBeHidden();
    const chosen = (await lastResult(page)) as { day: number };
    expect(chosen.day).toBe(9);

    // Radio: a tap fills the input and closes the menu.
    await page.locator('#dept').click();
    const menu = page.locator('.tovu-dropdown__menu');
    await expect(menu).toBeVisible();
    const input = await page.locator('#dept').boundingBox();
    const menuBox = await menu.boundingBox();
    // The menu has to hang directly under its input: its top edge equals the input's y plus
    // height, compared in whole pixels.
    expect(Math.round(menuBox?.y ?? 0)).toBe(Math.round((input?.y ?? 0) + (input?.height ?? 0)));
    await menu.getByRole('option', { name: '外科' }).click();
    await expect(menu).toBeHidden();
    await expect(page.locator('#dept')).toHaveValue('外科');
    expect(await lastResult(page)).toEqual({ item: { text: '外科', value: 2 } });
    // Check boxes: the menu stays until "确定".
    await page.locator('#depts').click();
    // The menu locator is looked up anew at each use, so after the first dropdown closed it finds
    // the one opened here.
    await menu.getByRole('option', { name: '内科' }).click();
    await menu.getByRole('option', { name: '儿科' }).click();
    // The input already shows the checked names before the confirming press; the result is read
    // only after it.
    await expect(page.locator('#depts')).toHaveValue('内科,儿科');
    await page.screenshot({ path: `${SCREENS}/elements-dropdown.png` });
    await expectAccessible(page, { screen: 'dropdown', include: '.tovu-dropdown__menu' });
    await menu.getByRole('button', { name: '确定' }).click();
    await expect(menu).toBeHidden();
    expect(await lastResult(page)).toEqual({ items: [{ text: '内科', value: 1 }, { text: '儿科', value: 3 }] });
  });

  test('indexed list: pinyin search, empty result and the letter bar', async ({ page }) => {
    await openElementsPage(page, { width: 360, height: 640 }, 'list');
    const rows = page.locator('.tovu-indexed-list__row');
    await page.locator('#keyword').fill('bj');
    // The letters are matched against the initials from the start of the name: 北京 (bei jing), 白家
    // (bai jia) and 北京协和 all begin with b and j.
    await expect(rows).toHaveText(['北京', '白家', '北京协和']);
    await page.locator('#keyword').fill('zzz');
    await expect(page.getByText('没有可显示的结果')).toBeVisible();
    await page.locator('#keyword').fill('');
    await expect(page.locator('.tovu-indexed-list__group')).toHaveCount(24);
    // A plain text filter ignores case and accepts parts of a text; the anchored pattern takes the
    // bar's single letter M and nothing else.
    await page.locator('.tovu-indexed-list__bar-letter', { hasText: /^M$/ }).click();
    const scroller = await page.locator('.tovu-indexed-list__scroller').boundingBox();
    const groupM = await page.locator('[data-group="M"]').boundingBox();
    // After the tap, group M must start at the top of the scrolling area, with less than 2 px of
    // difference allowed.
    expect(Math.abs((groupM?.y ?? 0) - (scroller?.y ?? 0))).toBeLessThan(2);
    await expect(page.locator('.tovu-indexed-list__bubble')).toBeHidden();
    await page.screenshot({ path: `${SCREENS}/elements-indexed-list.png` });
    await expectAccessible(page, { screen: 'indexed list', include: '.tovu-indexed-list' });
    await page.locator('[data-group="M"] .tovu-indexed-list__row').first().click();
    expect(await lastResult(page)).toEqual({ item: { text: 'M科室1', pinyin: 'MKESHI', isDeleted: false } });
  });

  test('carousel, overlays, menus, side view and a cancelled share', async ({ page, request }) => {
    // The server's record is cleared first, so that the share request counted at the end can only
    // come from this test.
    await resetStandIn(request);
    await installFakePhoneShell(page);
    // The shell's share object: the user cancels in the target app (code 2).
    await page.addInitScript(() => {
      // The failure is reported from a timer, so the caller has returned from share before its
      // callback runs, as with a real answer from outside the page.
      Object.assign(window, { thirdpartyauth: { share: (_kind: string, _ok: () => void, fail: (code: number) => void) => setTimeout(() => fail(2), 0) } });
    });
    await openElementsPage(page, { width: 360, height: 640 }, 'show');

    // Three images, one step a second: 1, 2, 3, 1, 2.
    const seen: number[] = [await activeSlide(page)];
    while (seen.length < 5) {
      // Looking every 50 ms is far quicker than the one-second step, so no slide passes unseen.
      // The next entry is recorded only once the active dot differs from the last one.
      await expect.poll(() => activeSlide(page), { timeout: 3000, intervals: [50] }).not.toBe(seen.at(-1));
      seen.push(await activeSlide(page));
    }
    expect(seen.map((i) => i + 1)).toEqual([1, 2, 3, 1, 2]);

    for (const part of ['.tovu-slidebox-image', '.tovu-slidebox-menu', '.tovu-sudoku', '.tovu-sideview']) await expectAccessible(page, { screen: part, include: part });
    await page.locator('#open-overlay').click();
    const bottom = page.locator('.tovu-overlay--bottom');
    await expect(bottom).toContainText('底部面板的内容');
    await settled(page);
    // The panel covers the lower half of the 640 px screen, from 320 to 640, at full width. Its
    // place is read after settling because it would still be moving before.
    expect(await bottom.boundingBox()).toEqual({ x: 0, y: 320, width: 360, height: 320 });
    await page.screenshot({ path: `${SCREENS}/elements-overlay-bottom.png` });
    await tapBesideOverlay(page, bottom);
    await expect(bottom).toBeHidden();

    await page.locator('#open-center').click();
    const center = page.locator('.tovu-overlay--center');
    await expect(center).toBeVisible();
    await settled(page);
    await tapBesideOverlay(page, center);
    // Unlike the bottom panel, the centred one ignores a tap beside it and closes only through its
    // own button.
    await expect(center).toBeVisible();
    await center.locator('#close-center').click();
    await expect(center).toBeHidden();

    await page.locator('.tovu-sudoku').getByRole('button', { name: '挂号' }).click();
    expect(await lastResult(page)).toMatchObject({ name: '挂号', href: 'appointment' });
    await page.getByRole('button', { name: '下一组' }).click();
    await page.locator('.tovu-slidebox-menu').getByRole('button', { name: '入口5' }).click();
    expect(await lastResult(page)).toMatchObject({ item: { name: '入口5', href: 'entry5' } });
    await page.getByRole('tab', { name: '住院' }).click();
    await expect(page.getByText('住院的页面')).toBeVisible();
    // The page of the tab left behind must be gone from the document, not merely hidden.
    await expect(page.getByText('门诊的页面')).toHaveCount(0);

    await page.locator('#open-share').click();
    const sheet = page.locator('.tovu-share');
    await expect(sheet).toBeVisible();
    await expect(page.locator('#has-share-menu')).toHaveText('true');
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/elements-share.png` });
    await expectAccessible(page, { screen: 'share sheet', include: '.tovu-share' });
    await sheet.getByText('朋友圈').click();
    await expect(page.getByText('分享取消！')).toBeVisible();
    await expect(page.locator('#has-share-menu')).toHaveText('false');
    await expect(sheet).toBeHidden();
    // The record is polled because the request may arrive after the sheet has closed. Exactly one
    // is expected, and its status 2 equals the code the faked share handed to fail.
    await expect.poll(async () => (await seenRequests(request)).filter((r) => r.params.op === 'saveShareHistory').map((r) => [r.params.SHARE_TYPE, r.params.SHARE_STATUS, r.params.INFO_TITLE])).toEqual([['1', '2', '院报']]);
  });
});
