import { expect, test, type Page } from '@playwright/test';
import { HOME_URL, SCREENS, storedValue } from './support/app';
import { installFakePhoneShell, nativeCalls, shellFiles } from './support/phoneShell';
import { resetStandIn, seenRequests } from './support/standIn';

const UUID_FILE = 'zlrec/stores.txt';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

function isListReply(url: string): boolean {
  return url.includes('AreaHospitalActionImplC.jspx') && url.includes('op=queryHospitalName');
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the start page opens the app, which lands on the home tab and loads the hospital list', async ({ page, request }) => {
  const errors = collectErrors(page);
  const listReply = page.waitForResponse((r) => isListReply(r.url()));
  await page.goto('main.html');

  await expect(page).toHaveURL(/\/index\.html#\/home-%3EMAIN_TAB$|\/index\.html#\/home->MAIN_TAB$/);
  // The stand-in checked the request's check code and answered with the rows.
  const reply = (await (await listReply).json()) as { success: unknown; data: { rows: unknown[] } };
  expect(reply.success).toBe(true);
  expect(reply.data.rows.length).toBeGreaterThan(0);
  const list = (await seenRequests(request)).filter((r) => r.params.op === 'queryHospitalName');
  expect(list).toHaveLength(1);
  expect(list[0].params).toMatchObject({ PROVINCE_CODE: '0000000', CITY_CODE: '0000000', USER_TYPE: '1' });
  expect(list[0].params.ZL_CHECK_SUFFIX).toMatch(/^[0-9a-f]{32}$/);

  // Every start forgets the hospital.
  expect(await storedValue(page, 'hospitalInfo')).toBe('');
  await expect(page.locator('[data-state="home->MAIN_TAB"]')).toBeVisible();
  await expect(page.locator('#tabbar')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/startup-landing.png` });
  expect(errors).toEqual([]);
});

test('an earlier start\'s hospital is forgotten and any start path but the hospital and centre tabs lands on home', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('TOVU_SAME_VERSION_FLAG', 'true');
    localStorage.setItem('hospitalInfo', JSON.stringify({ value: { id: '1001', name: '澄禾体验医院', mainPageFlag: 1 }, timestamp: 1 }));
  });
  await page.goto('index.html#/hospital_selector');
  await expect(page).toHaveURL(HOME_URL);
  expect(await storedValue(page, 'hospitalInfo')).toBe('');
});

test('inside the Android shell the start-up asks for an app identity once none is stored and keeps it in the device file', async ({ page, request }) => {
  await page.clock.install();
  await installFakePhoneShell(page, { platform: 'Android' });
  const errors = collectErrors(page);
  await page.goto('index.html');
  await expect.poll(async () => (await seenRequests(request)).some((r) => r.params.op === 'queryHospitalName')).toBe(true);
  // deviceready comes from the shell; the identity file is read (and created empty) at ready.
  await page.clock.runFor(100);
  await expect.poll(async () => Object.keys(await shellFiles(page))).toContain(UUID_FILE);
  expect((await seenRequests(request)).some((r) => r.params.op === 'getAppUUID')).toBe(false);

  const uuidReply = page.waitForResponse((r) => r.url().includes('op=getAppUUID'));
  await page.clock.runFor(3000);
  const reply = (await (await uuidReply).json()) as { data: { APP_UUID: string } };
  await page.clock.runFor(100);
  await expect.poll(async () => (await shellFiles(page))[UUID_FILE]).toBe(reply.data.APP_UUID);
  expect(await storedValue(page, 'APP_UUID')).toBe(reply.data.APP_UUID);
  // A build without a push key starts no push service on Android.
  expect((await nativeCalls(page)).filter((c) => c.service === 'VQPushNotification')).toEqual([]);
  expect(errors).toEqual([]);
});

test('inside the Android shell an identity in the device file is restored and no new one is asked for', async ({ page, request }) => {
  await page.clock.install();
  await installFakePhoneShell(page, { platform: 'Android', files: { [UUID_FILE]: 'uuid-from-device-file' } });
  await page.goto('index.html');
  await page.clock.runFor(100);
  await expect.poll(() => storedValue(page, 'APP_UUID')).toBe('uuid-from-device-file');
  await page.clock.runFor(3100);
  expect((await seenRequests(request)).some((r) => r.params.op === 'getAppUUID')).toBe(false);
});

test('inside the iOS shell the push service registers without a key, its channel id goes out 3000 ms later, and no device file is touched', async ({ page, request }) => {
  await page.clock.install();
  await installFakePhoneShell(page, {
    platform: 'iOS',
    answers: [{ service: 'VQPushNotification', action: 'init', result: { user_id: 'push-user-1', appid: 'push-app', channel_id: 'ch-ios-1' } }],
  });
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __pushRegistered: unknown[] }).__pushRegistered = seen;
    document.addEventListener('cloudPushRegistered', (e) => seen.push((e as CustomEvent).detail));
  });
  const errors = collectErrors(page);
  await page.goto('index.html');
  await page.clock.runFor(100);
  await expect.poll(async () => (await nativeCalls(page)).filter((c) => c.service === 'VQPushNotification'))
    .toEqual([{ service: 'VQPushNotification', action: 'init', args: [] }]);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pushRegistered: unknown[] }).__pushRegistered))
    .toEqual([{ user_id: 'push-user-1', appid: 'push-app', channel_id: 'ch-ios-1' }]);

  // The channel id is taken 3000 ms after ready; the identity request of the same moment carries it.
  const uuidRequest = page.waitForRequest((r) => r.url().includes('op=getAppUUID'));
  await page.clock.runFor(3000);
  await uuidRequest;
  await expect.poll(async () => (await seenRequests(request)).find((r) => r.params.op === 'getAppUUID')?.params.CHANNEL_ID)
    .toBe('ch-ios-1');
  expect(await shellFiles(page)).toEqual({});
  expect(errors).toEqual([]);
});
