/*
 * Checks how a department or a scanned position is marked on a hospital's floor map. The first
 * test reaches the same pin by search, floor popup, department column and building floors; the
 * second covers the scanned code and a department handed over by a booking. Whatever the way, the
 * outcome is read from a bubble on the map, one kind for a department's pin and another for a
 * scanned marker. The steps of a test build on each other, since the map keeps its area and pin
 * between them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_STATE, HOME_URL, HOSPITAL_STATE, screen, settledShot, stateUrl, tapTab } from './support/app';
import { logInFromCentre } from './support/loginForm';
import { setServiceFields, tapServices } from './support/appServices';
import { resetStandIn } from './support/standIn';

const map = (page: Page) => screen(page, 'hospital_navigation');
const pinBubble = (page: Page) => map(page).locator('[data-test="floor-pin-bubble"]');
/**
 * Floors and buildings are separate tab lists, told apart by their accessible names, so equal
 * roles do not get mixed up.
 */
const strip = (page: Page, name: '楼层' | '楼栋') => map(page).getByRole('tablist', { name });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The Hanglan general hospital, from the home tab's selector. */
async function pickHanglanGeneral(page: Page): Promise<void> {
  await screen(page, HOME_STATE).locator('[data-test="home-switch-hospital"]').click();
  const rows = page.locator('[data-state="hospital_selector"] .hospital-selector__row');
  await rows.filter({ hasText: '杭岚医疗集团' }).click();
  await rows.filter({ hasText: '杭岚医院（总院）' }).click();
  // The map is opened for the hospital shown on the home tab, so a caller may go on only once the
  // new name stands there.
  await expect(screen(page, HOME_STATE).locator('[data-test="home-hospital"]')).toContainText('杭岚医院（总院）');
}

test('a department is found on the floor map by search, by floor, in the A–Z column and on a building\'s floors', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await pickHanglanGeneral(page);

  // "院内布局" of the home tab: the first area's picture, its buildings and the first building's floors.
  await screen(page, HOME_STATE).getByRole('button', { name: '院内布局' }).click();
  await expect(page).toHaveURL(stateUrl('hospital_navigation'));
  await expect(map(page).locator('.van-nav-bar__title')).toHaveText('杭岚医院（总院）');
  // Areas, buildings and floors are all tabs and each strip can have a selected one; the first in
  // page order is the area.
  await expect(map(page).getByRole('tab', { selected: true }).first()).toHaveText('解放路院区');
  await expect(map(page).getByRole('img', { name: '解放路院区平面图' })).toBeVisible();
  await expect(strip(page, '楼栋').getByRole('tab')).toHaveText(['门诊楼', '住院楼']);
  await expect(strip(page, '楼层').getByRole('tab')).toHaveText(['1F', '2F']);
  await settledShot(page, 'floor-map');
  await expectAccessible(page, { screen: 'hospital_navigation' });

  // The search by initials lists the department with its building and floor; a pick pins it.
  await map(page).getByRole('searchbox').fill('gk');
  const result = map(page).getByRole('button', { name: /骨科/ });
  await expect(result).toContainText('住院楼 3F');
  await expect(map(page).locator('.dept-results__message')).toHaveText('已显示所有结果');
  await settledShot(page, 'floor-map-search');
  await result.click();
  // Picking a result also empties the search, which takes the result list off the map so that the
  // pin can be seen.
  await expect(map(page).getByRole('searchbox')).toHaveValue('');
  await expect(pinBubble(page)).toHaveText('住院楼三楼');
  await settledShot(page, 'floor-map-pin');

  // A keyword beginning with a vowel finds nothing.
  await map(page).getByRole('searchbox').fill('an');
  await expect(map(page).locator('.dept-results__message')).toHaveText('暂无结果');
  // A tap on the results area, beside any entry, ends the search and clears the keyword without
  // picking anything.
  await map(page).locator('.floor-map__results').click();
  await expect(map(page).getByRole('searchbox')).toHaveValue('');

  // A floor's popup lists its departments.
  await strip(page, '楼层').getByRole('tab', { name: '2F' }).click();
  // The popup is looked up in the whole page, not within the map's screen like the other parts.
  const popup = page.locator('.floor-map__popup');
  await expect(popup.getByRole('button')).toHaveText(['儿科']);
  await settledShot(page, 'floor-map-popup');
  await popup.getByRole('button', { name: '儿科' }).click();
  await expect(popup).toBeHidden();
  // The floor strip belongs to the first building, so 2F there means the second floor of 门诊楼; the
  // pin set for 骨科 has been replaced.
  await expect(pinBubble(page)).toHaveText('门诊楼二楼');

  // "全部科室": the A–Z column; a pick there pins it on its own area.
  await map(page).getByRole('button', { name: '全部科室' }).click();
  await expect(page).toHaveURL(stateUrl('department_column'));
  const column = screen(page, 'department_column');
  await expect(column.locator('.van-nav-bar__title')).toHaveText('科室一览');
  // Only letters that have a department appear, for example E for 儿科, G for 骨科 and Z for 中医科.
  await expect(column.locator('.tovu-indexed-list__letter')).toHaveText(['E', 'F', 'G', 'J', 'N', 'Z']);
  await settledShot(page, 'department-column');
  await expectAccessible(page, { screen: 'department_column' });
  await column.getByRole('button', { name: '中医科' }).click();
  await expect(page).toHaveURL(stateUrl('hospital_navigation'));
  // 中医科 lies in the other area, so the map has to change its area tab as well as set the pin.
  await expect(map(page).getByRole('tab', { name: '庆春路院区' })).toHaveAttribute('aria-selected', 'true');
  await expect(pinBubble(page)).toHaveText('综合楼一楼北侧');

  // A building's hotspot: its floors with their departments; a name marks that department.
  await map(page).getByRole('button', { name: '查看楼层 1' }).click();
  await expect(page).toHaveURL(stateUrl('navigation_deptinfo'));
  const floors = screen(page, 'navigation_deptinfo');
  await expect(floors.locator('.van-nav-bar__title')).toHaveText('综合楼');
  await expect(floors.getByRole('heading')).toHaveText(['1F', '2F']);
  await settledShot(page, 'navigation-deptinfo');
  await expectAccessible(page, { screen: 'navigation_deptinfo' });
  await floors.getByRole('button', { name: '妇产科' }).click();
  await expect(page).toHaveURL(stateUrl('hospital_navigation'));
  // The pick returns to the map with the area unchanged, and the pin moves from the first floor to
  // the second.
  await expect(pinBubble(page)).toHaveText('综合楼二楼');
  await expect(map(page).getByRole('tab', { name: '庆春路院区' })).toHaveAttribute('aria-selected', 'true');

  // Back goes to the home tab.
  await map(page).locator('.van-nav-bar__left').click();
  // One press is enough although the column and the floors were visited in between: picking there
  // returned to the map and left no further screens to go back through.
  await expect(page).toHaveURL(HOME_URL);
});

test('the hospital tab\'s floor map marks a scanned position; a booking\'s hand-over marks its department and leads back', async ({ page }) => {
  // The service is named here at the start because setServiceFields writes into it later, for the
  // booking's hand-over.
  await tapServices(page, ['HospitalNavigationService']);
  // The phone browser reads a picture of the code with its barcode detector (faked here).
  await page.addInitScript(() => {
    class FakeDetector {
      detect(): Promise<{ rawValue: string }[]> {
        // The picture is ignored and the same text returned each time. Its part after the second #
        // is what the marker's bubble must show.
        return Promise.resolve([{ rawValue: '1001#160,140,280,260#您在住院楼门口' }]);
      }
    }
    // Being set in an init script, the fake is there before the app's own code runs and can look
    // for a detector.
    Object.assign(window, { BarcodeDetector: FakeDetector });
  });
  await logInFromCentre(page);
  await tapTab(page, 'hospital');
  await screen(page, HOSPITAL_STATE).getByRole('button', { name: /院内布局/ }).first().click();
  await expect(page).toHaveURL(stateUrl('hospital_navigation'));
  await expect(map(page).locator('.van-nav-bar__title')).toHaveText('澄禾体验医院');
  // One area: no area tabs.
  await expect(map(page).getByRole('tab', { name: '澄禾体验医院' })).toHaveCount(0);
  await expect(strip(page, '楼栋').getByRole('tab')).toHaveText(['门诊楼', '医技楼', '住院楼']);

  // The wait begins before the tap and is awaited only after it. Awaited here, it would never end,
  // as nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await map(page).getByRole('button', { name: '扫码定位' }).click();
  // A 1 × 1 PNG stands for the photographed code.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  // The file is handed over from memory, so the test needs no picture on disk; the faked detector
  // decides what is read from it.
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
  await expect(map(page).locator('[data-test="floor-marker-bubble"]')).toHaveText('您在住院楼门口');
  await settledShot(page, 'floor-map-position');
  await map(page).locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(HOME_URL);

  // The booking result hands over its department, and the map locates it for the pin.
  await setServiceFields(page, 'HospitalNavigationService', {
    ROUTE_STATE: 'appointment_result',
    lastClassName: 'appointment_result',
    fixedPositionInfro: { HOSPITAL_ID: '1001', DEPT_NAME: '心血管内科', HOSPITAL_AREA: '' },
  });
  await screen(page, HOME_STATE).getByRole('button', { name: '院内布局' }).click();
  // The bubble's directions are not among the fields set above; they come from the map's own data
  // for 心血管内科.
  await expect(pinBubble(page)).toHaveText('门诊楼一楼大厅右转第二间');
  await settledShot(page, 'floor-map-booked');
  await map(page).locator('.van-nav-bar__left').click();
  // The map was opened from the home tab, yet back must lead to the booking result, because the
  // handed-over route takes precedence over the screen actually left.
  await expect(page).toHaveURL(stateUrl('appointment_result'));
});
