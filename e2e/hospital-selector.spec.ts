import { expect, test, type Page } from '@playwright/test';
import { screen, SCREENS } from './support/app';
import { resetStandIn, seenRequests, switchReply } from './support/standIn';


/**
 * Finds whichever list is drawn, hospitals or branches, and must be read again after a fold. The
 * state limits it to this screen.
 */
function rows(page: Page) {
  return screen(page, 'hospital_selector').locator('.hospital-selector__row');
}

/**
 * The stored entry wraps the hospital in a value field: {"value":{"id":"2102"}} gives { id: '2102'
 * }. Before a pick there is no entry and the result is null, which a polling caller simply tries
 * again.
 */
async function storedHospital(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const text = localStorage.getItem('hospitalInfo');
    return text ? (JSON.parse(text) as { value: unknown }).value : null;
  });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the hospital selector folds a general hospital\'s branches and selects the picked branch', async ({ page, request }) => {
  // The start-up lands every plain start on the home tab; a launch link opens the selector.
  await page.goto('index.html?wx_forward=hospital_selector');
  await expect(page).toHaveURL(/#\/hospital_selector$/);

  await expect(screen(page, 'hospital_selector').locator('.van-nav-bar__title')).toHaveText('请选择医院');
  // The city's released hospitals, the three branches folded under their general hospital.
  await expect(rows(page)).toHaveText(['澄禾体验医院', '杭岚医疗集团', '钱塘妇幼保健院']);
  await expect(rows(page).filter({ hasText: '杭岚医疗集团' }).locator('.hospital-row__online')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/hospital-selector-list.png` });

  await rows(page).filter({ hasText: '杭岚医疗集团' }).click();
  await expect(rows(page)).toHaveText(['杭岚医院（总院）', '杭岚医院（东院区）', '杭岚医院（西院区）']);
  await page.screenshot({ path: `${SCREENS}/hospital-selector-branches.png` });

  // The bar's back folds the branches again and stays on the screen.
  await screen(page, 'hospital_selector').locator('.van-nav-bar__left').click();
  await expect(rows(page)).toHaveText(['澄禾体验医院', '杭岚医疗集团', '钱塘妇幼保健院']);
  await page.screenshot({ path: `${SCREENS}/hospital-selector-folded-again.png` });

  // The back button folded the group, so it has to be opened again before a branch can be picked.
  await rows(page).filter({ hasText: '杭岚医疗集团' }).click();
  await rows(page).filter({ hasText: '杭岚医院（东院区）' }).click();

  await expect.poll(() => storedHospital(page)).toMatchObject({
    id: '2102',
    name: '杭岚医院（东院区）',
    address: '杭州市钱塘区江东大道 18 号',
    cityCode: '330100',
    cityName: '杭州市',
    level: '三级甲等',
  });
  // Read after the pick is stored. The check asks for the configuration request among the others,
  // whatever their order.
  const ops = (await seenRequests(request)).map((r) => r.params.op);
  expect(ops).toContain('queryHosConfig');
  // The loading mask of the configuration request is gone once the reply is in.
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: `${SCREENS}/hospital-selector-after-pick.png` });
});

/**
 * Builds a list row for an open hospital in Hangzhou that belongs to no group. The extra fields
 * are spread last, so they override the defaults: { HOSPITAL_OPEN: 0 } alone turns the row into
 * one under maintenance.
 */
function hospital(id: string, name: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    HOSPITAL_ID: id, HOSPITAL_NAME: name, MAILING_ADDRESS: '', ADDRESS: '', PROVINCE_CODE: '330000', PROVINCE_NAME: '浙江省',
    CITY_CODE: '330100', CITY_NAME: '杭州市', HOSPITAL_LEVEL: '三级甲等', C_MAINPAGEFLAG: '0', STATUS: '1',
    GENERAL_HOSPITALS_ID: 0, GENERAL_HOSPITAL_NAME: '', GENERAL_LOGO_PHOTO: '', LOGO_PHOTO: '', IS_ONLINE: 0, HOSPITAL_OPEN: 1,
    ...fields,
  };
}

test('long names are cut, hospitals under maintenance are marked, a missing logo shows the default one', async ({ page, request }) => {
  const longName = '浙江省杭州市上城区解放路人民医院附属第一门诊部与国际医疗中心联合院区';
  // Switched before the page opens, because the selector asks for its list on entry.
  await switchReply(request, {
    op: 'queryHospitalName',
    reply: {
      success: true,
      data: { rows: [hospital('5001', longName, { IS_ONLINE: 1, LOGO_PHOTO: 'resource/images/none/missing.png' }), hospital('5002', '西溪康复医院', { HOSPITAL_OPEN: 0 })] },
    },
  });
  await page.goto('index.html?wx_forward=hospital_selector');

  // The full name is expected here because cutting is a matter of style: the element still holds
  // the whole text.
  await expect(rows(page)).toHaveText([longName, '西溪康复医院']);
  const name = rows(page).first().locator('.hospital-row__name');
  // Content wider than its box means the name is cut: 560 pixels of text in a box of 200 gives
  // true. It is measured once, so the rows must be drawn first.
  const cut = await name.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(cut).toBe(true);
  // The long name must give way to the online mark and not push it off the screen.
  await expect(rows(page).first().locator('.hospital-row__online')).toBeInViewport();
  await expect(rows(page).first().locator('.hospital-row__logo')).toHaveAttribute('src', 'resource/images/icons/logo_default.png');
  await expect(rows(page).nth(1).locator('.hospital-row__maintenance')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/hospital-selector-long-names.png` });
});

test('a city without hospitals shows the empty text', async ({ page, request }) => {
  // Just the city code differs from the default row; the city name still reads 杭州市. The row is
  // left out all the same, so the code decides.
  await switchReply(request, { op: 'queryHospitalName', reply: { success: true, data: { rows: [hospital('6001', '宁波港城医院', { CITY_CODE: '330200' })] } } });
  await page.goto('index.html?wx_forward=hospital_selector');

  await expect(page.locator('.hospital-selector__empty')).toHaveText('您当前所在位置暂无澄禾上线医院');
  // No rows is also the state before the reply, so this counts only after the empty text has
  // appeared.
  await expect(rows(page)).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/hospital-selector-empty.png` });
});

test('opened from the home tab, a pick goes back to the home tab', async ({ page }) => {
  await page.goto('index.html');
  // The state is named home->MAIN_TAB; in the address its > is written as %3E.
  await expect(page).toHaveURL(/#\/home-%3EMAIN_TAB$/);
  await page.locator('[data-state="home->MAIN_TAB"]').getByText('切换医院').click();
  await expect(page).toHaveURL(/#\/hospital_selector$/);

  await rows(page).filter({ hasText: '钱塘妇幼保健院' }).click();
  await expect(page).toHaveURL(/#\/home-%3EMAIN_TAB$/);
  await expect.poll(() => storedHospital(page)).toMatchObject({ id: '2201', name: '钱塘妇幼保健院' });
});
