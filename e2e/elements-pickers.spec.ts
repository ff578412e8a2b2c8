/*
 * Opens the pickers of the elements page, works them as a user would and compares what they report
 * with the expected value. A test presses the button that opens its picker, finds the frame by a
 * text inside it, changes the choice, then confirms or cancels and reads the outcome with
 * lastResult. Wheel columns are turned by dragColumn, while list rows are tapped. Each test opens
 * the page afresh, so none depends on another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { lastResult, openElementsPage, settled } from './support/elementsPage';

/** Drags a wheel column with a finger by whole rows (53 px each; upwards moves to later rows). */
async function dragColumn(page: Page, column: Locator, rows: number): Promise<void> {
  // The column is measured only after the page has settled; a box taken while the frame still
  // moves would put the finger in the wrong place.
  await settled(page);
  const box = await column.boundingBox();
  if (!box) throw new Error('column not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The drag goes through a DevTools session, which needs a Chromium browser; Playwright's own
  // touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves make up the distance: for one row the finger rises 5.3 px at a time and ends
  // 53 px above its start. A negative row count would move it down, to earlier rows.
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (rows * 53 * i) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('pickers', () => {
  test('the radio list opens on its value, refuses nothing chosen, and reports the tapped item', async ({ page }) => {
    await openElementsPage(page);
    await page.locator('#open-radio').click();
    const box = page.locator('.tovu-picker-frame').filter({ hasText: '请选择证件' });
    await expect(box).toBeVisible();
    await expect(box.getByRole('option', { name: /医保卡/ })).toHaveAttribute('aria-selected', 'true');
    await settled(page);
    await page.screenshot({ path: 'e2e-artifacts/elements-radio.png' });
    await expectAccessible(page, { screen: 'radio list picker', include: '.tovu-picker-frame' });
    await box.getByRole('option', { name: /身份证/ }).click();
    await box.getByRole('button', { name: '确定' }).click();
    await expect(box).toBeHidden();
    expect(await lastResult(page)).toEqual({ item: { text: '身份证', value: 3, name: '证', color: 'y' } });
  });

  test('the check-box list draws only the rows in view and reports the checked rows in order', async ({ page }) => {
    await openElementsPage(page);
    await page.locator('#open-check').click();
    const box = page.locator('.tovu-picker-frame').filter({ hasText: '第 1 项' });
    await expect(box).toBeVisible();
    // Confirming with nothing checked must show the message and leave the frame open, because the
    // rows are tapped in it next.
    await box.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请至少选择一项')).toBeVisible();
    expect(await box.getByRole('option').count()).toBeLessThan(30);
    // Row 3 is tapped before row 1, yet the result lists 1 and then 3: the order is the list's,
    // not that of the taps.
    await box.getByRole('option', { name: '第 3 项' }).click();
    await box.getByRole('option', { name: '第 1 项' }).click();
    await settled(page);
    await page.screenshot({ path: 'e2e-artifacts/elements-checkbox.png' });
    await expectAccessible(page, { screen: 'check-box list picker', include: '.tovu-picker-frame' });
    await box.getByRole('button', { name: '确定' }).click();
    await expect(box).toBeHidden();
    expect(await lastResult(page)).toEqual({ items: [{ text: '第 1 项', value: 1 }, { text: '第 3 项', value: 3 }] });
  });

  test('the area picker opens on the given codes and a new province resets the later columns', async ({ page }) => {
    await openElementsPage(page);
    await page.locator('#open-area').click();
    const box = page.locator('.tovu-picker-frame').filter({ hasText: '请选择地区' });
    await expect(box.locator('.van-picker-column__item--selected')).toHaveText(['广东省', '深圳市', '南山区']);
    await settled(page);
    await page.screenshot({ path: 'e2e-artifacts/elements-area.png' });
    await dragColumn(page, box.locator('.van-picker-column').first(), 1);
    // Only the province was dragged, but the old city and district do not belong to the new one,
    // so both later columns must change with it.
    await expect(box.locator('.van-picker-column__item--selected')).toHaveText(['广西壮族自治区', '南宁市', '兴宁区']);
    await box.getByRole('button', { name: '确定' }).click();
    await expect(box).toBeHidden();
    expect(await lastResult(page)).toMatchObject({ 0: { value: '450000' }, 1: { value: '450100' }, 2: { value: '450102' } });
  });

  test('the date picker shrinks February 2012 to 2013 from 29 to 28 days and reports a real date', async ({ page }) => {
    await openElementsPage(page);
    await page.locator('#open-date').click();
    const box = page.locator('.tovu-picker-frame').filter({ hasText: '请选择日期' });
    const days = box.locator('.van-picker-column').nth(2).locator('.van-picker-column__item');
    await expect(box.locator('.van-picker-column__item--selected')).toHaveText(['2012', '2', '29']);
    await expect(days).toHaveCount(29);
    await dragColumn(page, box.locator('.van-picker-column').first(), 1);
    // 2012 is a leap year and 2013 is not, so one row on in the year column removes day 29, and
    // the chosen day has to fall back to 28.
    await expect(days).toHaveCount(28);
    await expect(box.locator('.van-picker-column__item--selected')).toHaveText(['2013', '2', '28']);
    await settled(page);
    await page.screenshot({ path: 'e2e-artifacts/elements-date.png' });
    await box.getByRole('button', { name: '确定' }).click();
    expect(await lastResult(page)).toMatchObject({ fullDateString: '2013/02/28', normalDateString: '2013/2/28' });
  });

  test('the time picker opens on the given time; a backdrop tap cancels it', async ({ page }) => {
    await openElementsPage(page);
    await page.locator('#open-time').click();
    const box = page.locator('.tovu-picker-frame').filter({ hasText: '请选择时间' });
    await expect(box.locator('.van-picker-column__item--selected')).toHaveText(['9', '30']);
    // The point must lie outside the picker's frame; a layout whose frame reached up to it would
    // turn this into a tap on the picker.
    await page.mouse.click(180, 100);
    await expect(box).toBeHidden();
    // A cancel leaves no result at all, not the time the picker opened on.
    expect(await lastResult(page)).toBeUndefined();
  });
});
