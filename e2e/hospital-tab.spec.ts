import { expect, test, type Page } from '@playwright/test';
import { HOSPITAL_STATE, HOSPITAL_URL, SCREENS } from './support/app';
import { resetStandIn, seenRequests, switchReply } from './support/standIn';

const TAB = `[data-state="${HOSPITAL_STATE}"]`;

function right(code: string, order: number, enable = 1, disableInfo = ''): Record<string, unknown> {
  return { MODULE_CODE: code, MODULE_ORDER: order, IS_VISIBLE: 1, IS_ENABLE: enable, DISABLEINFO: disableInfo };
}

/** The east campus's rights: every tile, the physical-examination reports and the clinic payment switched off. */
const RIGHTS = [
  right('APPOINT', 1),
  right('REGIST', 2),
  right('QUEUING', 3),
  right('MEDICAL', 4, 0, '体检报告暂未开放，敬请期待'),
  right('SCHEDULE', 5),
  right('NAVIGATION', 6),
  right('EXAM', 7),
  right('FEATURESDEPT', 8),
  right('PRICEBOARD', 9),
  right('YYGG', 10),
  right('HOSPITALINFO', 11),
  right('STOPNOTICE', 12),
  right('JZKCZ', 13),
  right('PAYMENT', 14, 0, '门诊缴费维护中'),
  right('INPATIENTPAYMENTRECORD', 15),
  right('INPATIENTSATISFACTION', 16),
  right('NO_SUCH_TILE', 17),
];

function rowOfFour(page: Page) {
  return page.locator(`${TAB} .hospital-tab > .hospital-tab__four .hospital-tab__cell-name`);
}
function listNames(page: Page) {
  return page.locator(`${TAB} .hospital-tab__item-name`);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the hospital tab shows the chosen hospital and builds its tiles from the rights', async ({ page, request }) => {
  await switchReply(request, {
    op: 'queryHosConfig',
    reply: {
      success: true,
      data: {
        ShowRush: '0',
        ModuleTOAPP: JSON.stringify({ data: RIGHTS }),
        AppPageConfig: [],
        HosParam: { IS_DEPT_GRADE: '0', isAppointToRegistCardPwd: '0', isRegistCardPwd: '0' },
        ADV: [
          { ADV_ID: 'a1', ADV_URL: 'resource/images/banner/banner.jpg' },
          { ADV_ID: 'a2', ADV_URL: 'resource/images/banner/banner.jpg' },
        ],
      },
    },
  });
  // A launch link opens the tab.
  await page.goto('index.html?wx_forward=hospital-%3EMAIN_TAB');
  await expect(page).toHaveURL(HOSPITAL_URL);

  // No hospital yet: the header asks for one, the default tiles show, the way there is hidden.
  const header = page.locator(`${TAB} .hospital-tab > .hospital-tab__header`);
  await expect(header.locator('.hospital-tab__name')).toHaveText('请选择医院');
  await expect(header.locator('.hospital-tab__level')).toHaveText('点击这里选择一家您要使用的医院');
  await expect(header.locator('.hospital-tab__switch')).toHaveText('切换医院');
  await expect(rowOfFour(page)).toHaveText(['排队叫号', '医生排班', '院内布局', '检查检验单']);
  await expect(listNames(page)).toHaveCount(14);
  await expect(page.locator(`${TAB} .hospital-tab__go`)).toHaveCount(0);
  await expect(page.locator(`${TAB} .tovu-slidebox-image__img`).first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${SCREENS}/hospital-tab-no-hospital.png` });

  // "切换医院" opens the selector; the picked branch becomes the selected hospital and the tab comes back.
  await header.click();
  await expect(page).toHaveURL(/#\/hospital_selector$/);
  const rows = page.locator('[data-state="hospital_selector"] .hospital-selector__row');
  await rows.filter({ hasText: '杭岚医疗集团' }).click();
  await rows.filter({ hasText: '杭岚医院（东院区）' }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('hospitalInfo') ?? '')).toContain('2102');
  // The selector goes back to the screen it was opened from: the hospital tab.
  await expect(page).toHaveURL(HOSPITAL_URL);
  await expect(page.locator('#tabbar .van-tabbar-item--active')).toContainText('医院');

  await expect(header.locator('.hospital-tab__name')).toHaveText('杭岚医院（东院区）');
  await expect(header.locator('.hospital-tab__level')).toHaveText('三级甲等');
  await expect(page.locator(`${TAB} .hospital-tab__go`)).toContainText('去这里');
  // APPOINT and REGIST give one booking tile; the unknown right gives none.
  await expect(rowOfFour(page)).toHaveText(['预约挂号', '排队叫号', '体检报告', '医生排班']);
  await expect(listNames(page)).toHaveText([
    '院内布局', '检查检验单', '特色科室', '价格公示', '健康资讯', '医院简介', '停诊通知', '就诊卡费用', '门诊缴费', '住院缴费', '住院满意度',
  ]);
  const payment = page.locator(`${TAB} .hospital-tab__item`).filter({ hasText: '门诊缴费' });
  await expect(payment.locator('.hospital-tab__forbidden')).toBeVisible();
  await expect(page.locator(`${TAB} .hospital-tab__four [data-code="APPOINTREGIST"]`)).toHaveAttribute('id', 'zoluyuan$hospital->MAIN_TAB$appointment');
  await expect(page.locator(`${TAB} .van-swipe__indicator`)).toHaveCount(2);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: `${SCREENS}/hospital-tab-tiles.png` });

  // The stored tiles follow the build.
  const stored = await page.evaluate(() => (JSON.parse(localStorage.getItem('homeData') ?? 'null') as { value: { sudokuData: { code: string }[] } }).value);
  expect(stored.sudokuData.map((t) => t.code).slice(0, 4)).toEqual(['APPOINTREGIST', 'QUEUING', 'MEDICAL', 'SCHEDULE']);

  // A disabled tile of the row of four explains itself; in the list it does nothing.
  await page.locator(`${TAB} .hospital-tab > .hospital-tab__four [data-code="MEDICAL"]`).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('体检报告暂未开放，敬请期待');
  await page.screenshot({ path: `${SCREENS}/hospital-tab-disabled-tile.png` });
  await dialog.getByText('我知道了').click();
  await expect(dialog).toBeHidden();
  await payment.click();
  await expect(page.locator('.van-dialog')).toBeHidden();

  // A tile whose state no table holds changes no screen.
  await page.locator(`${TAB} .hospital-tab__item`).filter({ hasText: '健康资讯' }).click();
  await expect(page).toHaveURL(HOSPITAL_URL);

  // Scrolled past the adverts, the header and the row of four stick to the top.
  await page.locator(`${TAB}`).evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(page.locator(`${TAB} .hospital-tab__sticky`)).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/hospital-tab-sticky.png` });
  await page.locator(`${TAB}`).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(page.locator(`${TAB} .hospital-tab__sticky`)).toHaveCount(0);

  // The taps were recorded under their element codes.
  await expect
    .poll(async () => JSON.stringify((await seenRequests(request)).filter((r) => r.params.op === 'monitorRecords')), { timeout: 10_000 })
    .toContain('selectHospital');
});
