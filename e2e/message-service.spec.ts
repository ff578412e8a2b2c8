import { expect, test } from '@playwright/test';
import { SCREENS } from './support/app';
import { resetStandIn, switchReply } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a toast stands alone: a loading box behind it is not shown', async ({ page, request }) => {
  await switchReply(request, {
    op: 'queryHospitalName',
    times: 1,
    reply: { success: false, resultCode: '0000501', message: '', data: { type: 'CLOSEHOS', message: '医院系统维护中，请稍后再试' } },
  });
  await page.goto('index.html');
  // The reply's outer message is empty, so the text expected here is the one nested in its data.
  await expect(page.locator('.tovu-message-toast')).toHaveText('医院系统维护中，请稍后再试');
  // The hospital selector loads its list under a mask while the toast shows: no dark box may stand around the toast.
  const boxes = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.van-toast--loading'))
    .filter((box) => getComputedStyle(box).display !== 'none' && getComputedStyle(box).visibility !== 'hidden').length);
  expect(boxes).toBe(0);
  await page.screenshot({ path: `${SCREENS}/message-toast-after-mask.png` });
});

test('server text in a popup is shown cleaned: no script attributes, no script links', async ({ page, request }) => {
  await switchReply(request, {
    op: 'queryHospitalName',
    times: 1,
    reply: {
      success: false,
      resultCode: '0000502',
      message: '登录已失效<br><img src="x" onerror="window.__hacked=1"><a href="javascript:window.__hacked=2">详情</a>',
      data: null,
    },
  });
  await page.goto('index.html');
  const body = page.locator('.tovu-message-popup__content');
  await expect(body).toContainText('登录已失效');
  // The line break survives as an element, which shows the text is rendered as markup with parts
  // taken out, not escaped as a whole.
  await expect(body.locator('br')).toHaveCount(1);
  await expect(body.locator('img')).not.toHaveAttribute('onerror');
  await expect(body.getByText('详情')).not.toHaveAttribute('href');
  // A run of the image's onerror would have left 1 here. The link is not tapped, so for the link
  // the missing href above is the proof.
  expect(await page.evaluate(() => Reflect.get(window, '__hacked'))).toBeUndefined();
  await page.screenshot({ path: `${SCREENS}/message-cleaned-popup.png` });
});
