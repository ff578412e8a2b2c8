import { expect, test } from '@playwright/test';
import { HOME_URL, HOSPITAL_URL, screen, SCREENS } from './support/app';
import { installFakePhoneShell } from './support/phoneShell';
import { resetStandIn, seenRequests } from './support/standIn';


test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a partner link opens the hospital selector after presetting the partner city', async ({ page, request }) => {
  // The selector writes the configured city on every visit: the launch's preset is seen in the write before it.
  await page.addInitScript(() => {
    const writes: unknown[] = [];
    (window as unknown as { __cityWrites: unknown[] }).__cityWrites = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'lastProvinceCityInfo') writes.push((JSON.parse(value) as { value: unknown }).value);
      setItem.call(this, key, value);
    };
  });
  await page.goto('index.html?wx_forward=hospital_selector&userSource=12');
  await expect(page).toHaveURL(/\?wx_forward=hospital_selector&userSource=12#\/hospital_selector$/);
  await expect(screen(page, 'hospital_selector')).toBeVisible();
  const writes = await page.evaluate(() => (window as unknown as { __cityWrites: unknown[] }).__cityWrites);
  expect(writes[0]).toEqual({ PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000', CITY_NAME: '宁波市', CITY_CODE: '330200' });
  // The link's channel goes out with the requests of the run.
  await expect.poll(async () => (await seenRequests(request)).find((r) => r.params.op === 'queryHospitalName')?.params.operateUserSource)
    .toBe('12');
  await page.screenshot({ path: `${SCREENS}/launch-partner-city-selector.png` });
});

test('a link naming a nested search screen opens it under the search bar at its full path', async ({ page }) => {
  await page.goto('index.html?wx_forward=multiple_query.multiple_deptInfo');
  await expect(page).toHaveURL(/#\/multiple_query\/multiple_deptInfo$/);
  await expect(screen(page, 'multiple_query').getByRole('search')).toBeVisible();
  await expect(screen(page, 'multiple_query.multiple_deptInfo')).toBeAttached();
});

// A state of the route tables whose screen is not built yet (the clinic reminders' detail).
const STATE_WITHOUT_SCREEN = 'rush_clinic_detail';

test('a link naming a screen that is not there yet starts the app on home', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await page.goto(`index.html?wx_forward=${STATE_WITHOUT_SCREEN}`);
  await expect(page).toHaveURL(HOME_URL);
  await expect(screen(page, 'home->MAIN_TAB')).toBeVisible();
  expect(logged.some((t) => t.includes(STATE_WITHOUT_SCREEN))).toBe(true);
});

test('a home link for one hospital starts on home, which sends the user on to the hospital tab', async ({ page }) => {
  await page.goto('index.html?wx_forward=home&hospitalID=1001');
  await expect(page).toHaveURL(HOSPITAL_URL);
  await expect(screen(page, 'hospital->MAIN_TAB')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/launch-single-hospital.png` });
});

test('an embedded page\'s message is taken only from a trusted origin', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  // The hospital tab asks for a hospital first: the selector opens over the home tab.
  await page.locator('#tabbar .van-tabbar-item').nth(1).click();
  await expect(screen(page, 'hospital_selector')).toBeVisible();

  // A sandboxed frame has an opaque origin, which no build trusts: its "zl_close" is ignored. The
  // frame's page is a file of its own (the app's policy stops inline script in a srcdoc frame).
  await page.route('**/e2e-opaque-frame.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<script>parent.postMessage("zl_close", "*")</script>' }));
  await page.evaluate(() => new Promise<void>((done) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.src = 'e2e-opaque-frame.html';
    window.addEventListener('message', () => setTimeout(done, 200), { once: true });
    document.body.appendChild(frame);
  }));
  await expect(page).toHaveURL(/#\/hospital_selector$/);

  // The app's own origin is trusted in this build: the same message goes back.
  await page.evaluate(() => window.postMessage('zl_close', window.location.origin));
  await expect(page).toHaveURL(HOME_URL);
});

test('the page interface for the phone shell exists only inside the shell', async ({ page, browser }) => {
  await page.goto('index.html');
  await expect(screen(page, 'home->MAIN_TAB')).toBeVisible();
  expect(await page.evaluate(() => typeof Reflect.get(window, 'jsInterface'))).toBe('undefined');

  const shellPage = await browser.newPage();
  await installFakePhoneShell(shellPage, { platform: 'Android' });
  await shellPage.goto('index.html');
  await expect(screen(shellPage, 'home->MAIN_TAB')).toBeVisible();
  expect(await shellPage.evaluate(() => {
    const face: unknown = Reflect.get(window, 'jsInterface');
    return typeof face === 'object' && face !== null
      ? [typeof Reflect.get(face, 'onCallFromBX'), typeof Reflect.get(face, 'clickStatusBarPushMessage')]
      : [];
  })).toEqual(['function', 'function']);
  await shellPage.close();
});
