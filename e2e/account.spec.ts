import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { HOME_URL, screen, settledShot, stateUrl, storedValue } from './support/app';
import { closeDemoHospitalNotice, FIXTURE_PHONE, openLoginForm, submitLoginForm } from './support/loginForm';
import { resetStandIn, seenRequests, switchReply } from './support/standIn';

/** A number no fixture account has. */
const NEW_PHONE = '13912345678';
/**
 * The three passwords differ on purpose of the chain: a login with the newest one can succeed only
 * if the step before really changed it. With two equal values, a step that did nothing would pass
 * unnoticed.
 */
const FIRST_PASSWORD = 'first123';
const RECOVERED_PASSWORD = 'second456';
const CHANGED_PASSWORD = 'third789';
/** The stand-in's code for every number it sent one to. */
const CODE = '123456';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openLoginScreen(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await openLoginForm(page);
}

/**
 * Expects the login screen to be open and returns right after the submit tap, so the caller has to
 * wait for the outcome.
 */
async function register(page: Page): Promise<void> {
  await screen(page, 'login').getByText('注册新账号').click();
  const regist = screen(page, 'regist_user');
  await expect(regist.locator('.van-nav-bar__title')).toHaveText('注册');
  // The ids contain a dot, hence the attribute selector: `#regist.phoneNum` would mean an element
  // with id `regist` and class `phoneNum`.
  await regist.locator('[id="regist.phoneNum"]').fill(NEW_PHONE);

  // Without the agreement ticked no code is sent.
  await regist.locator('[data-action="agree"]').click();
  await regist.locator('[id="regist.codeButton"]').click();
  await expect(page.getByText('您需要同意我们的协议！')).toBeVisible();
  // The box starts ticked: the earlier tap took the tick away, and this one puts it back so that
  // the second request for a code goes through.
  await regist.locator('[data-action="agree"]').click();

  await regist.locator('[id="regist.codeButton"]').click();
  // The countdown on the button shows that the code was sent, and while it runs the button must
  // not take another tap.
  await expect(regist.locator('[id="regist.codeButton"]')).toContainText('剩余');
  await expect(regist.locator('[id="regist.codeButton"]')).toBeDisabled();
  await regist.locator('[id="regist.checkCode"]').fill(CODE);
  await regist.locator('[id="regist.password"]').fill(FIRST_PASSWORD);
  await settledShot(page, 'account-regist');
  await expectAccessible(page);
  await regist.locator('[id="regist.submit"]').click();
}

test('a new account registers, logs in, recovers and changes its password, logs off and logs in again', async ({ page, request }) => {
  await openLoginScreen(page);
  await register(page);

  // Logged in with the new password, on the account's real-name form.
  await expect(page).toHaveURL(stateUrl('account_authentication'));
  const auth = screen(page, 'account_authentication');
  await expect(auth.locator('[data-row="account"]')).toContainText(NEW_PHONE);
  await settledShot(page, 'account-authentication');
  await expectAccessible(page);
  // Read once the real-name form is shown, when both the registration and the login after it have
  // been sent.
  const sent = await seenRequests(request);
  const registration = sent.find((r) => r.params.op === 'register');
  // The password must not travel in readable form. Were there no registration request, the value
  // would be undefined and `toContain` would throw, so the check cannot pass for lack of a
  // request.
  expect(registration?.params.postdata).not.toContain(FIRST_PASSWORD);
  // The test has not filled in the login form, so this request shows that the app logged in by
  // itself after registering.
  expect(sent.some((r) => r.params.op === 'login' && r.params.USER_CODE === NEW_PHONE)).toBe(true);

  // "以后再填" leads home.
  await auth.locator('[data-action="later"]').click();
  await expect(page).toHaveURL(HOME_URL);

  // Settings show the number; log-off asks first.
  await page.evaluate(() => {
    location.hash = '#/set_up';
  });
  const setUp = screen(page, 'set_up');
  await expect(setUp.locator('[data-row="phone"]')).toContainText(NEW_PHONE);
  await settledShot(page, 'account-set-up');
  await expectAccessible(page);
  await setUp.locator('[id="set_up.logoff"]').click();
  // `exact` is needed because `getByText` otherwise matches parts of longer texts too, such as a
  // question containing the same word.
  await page.locator('.van-dialog').getByText('确定', { exact: true }).click();
  await expect(page).toHaveURL(stateUrl('login'));
  // The login screen alone would not prove the log-off, so the stored user is looked at as well.
  expect(await storedValue(page, 'user')).toBe('');

  // Password recovery from the login screen starts with the typed name.
  const login = screen(page, 'login');
  await login.locator('[id="login.userInput"]').fill(NEW_PHONE);
  await login.getByText('忘记密码？').click();
  const find = screen(page, 'find_password');
  await expect(find.locator('[id="find_password.phoneNum"]')).toHaveValue(NEW_PHONE);
  await find.locator('[id="find_password.codeButton"]').click();
  await expect(find.locator('[id="find_password.codeButton"]')).toContainText('剩余');
  await find.locator('[id="find_password.checkCode"]').fill(CODE);
  await find.locator('[id="find_password.newPassword"]').fill(RECOVERED_PASSWORD);
  await settledShot(page, 'account-find-password');
  await expectAccessible(page);
  await find.locator('[id="find_password.submit"]').click();
  await expect(page.getByText('密码修改成功！')).toBeVisible();
  await expect(page).toHaveURL(stateUrl('login'));

  // Recovery ends on the login screen without a session; this login proves that the new password
  // is the one in force.
  await submitLoginForm(page, NEW_PHONE, RECOVERED_PASSWORD);
  await expect(page).toHaveURL(HOME_URL);

  // The password change: a wrong old password is refused, the right one changes it.
  await page.evaluate(() => {
    location.hash = '#/change_pwd';
  });
  const change = screen(page, 'change_pwd');
  // The new password is typed once, before the refused try. Only the old one is filled in again
  // afterwards, so the form has to keep the other field; if it did not, the login at the end of
  // the test would fail.
  await change.locator('[id="change_pwd.old"]').fill('wrong123');
  await change.locator('[id="change_pwd.new"]').fill(CHANGED_PASSWORD);
  await change.locator('[id="change_pwd.submit"]').click();
  await expect(page.getByText('旧密码验证失败！')).toBeVisible();
  await change.locator('[id="change_pwd.old"]').fill(RECOVERED_PASSWORD);
  await settledShot(page, 'account-change-pwd');
  await expectAccessible(page);
  await change.locator('[id="change_pwd.submit"]').click();
  await expect(page.getByText('用户密码修改成功，请重新登录！')).toBeVisible();
  await expect(page).toHaveURL(stateUrl('login'));

  await submitLoginForm(page, NEW_PHONE, CHANGED_PASSWORD);
  await expect(page).toHaveURL(HOME_URL);
});

test('the agreement shows the server page in a sandboxed frame', async ({ page }) => {
  await openLoginScreen(page);
  await screen(page, 'login').getByText('注册新账号').click();
  await screen(page, 'regist_user').locator('[data-action="agreement"]').click();
  const frame = screen(page, 'q_agreement').locator('iframe');
  // The exact list matters: without `allow-same-origin` the framed page runs in an origin of its
  // own, so its scripts cannot reach the app's page or storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
  await expect(page.frameLocator('[data-state="q_agreement"] iframe').getByText('用户服务协议')).toBeVisible();
  await settledShot(page, 'account-agreement');
  await expectAccessible(page);
});

test('the real-name modal uploads an ID picture from the browser file chooser; a non-picture is refused and the modal stays', async ({ page, request }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await page.locator('#tabbar [data-tab="center"]').click();
  await screen(page, 'center->MAIN_TAB').locator('.center__login').click();
  await submitLoginForm(page, FIXTURE_PHONE);
  await expect(page).toHaveURL(HOME_URL);
  // The notice opens over the home tab after the login and has to be closed before the tab bar can
  // be tapped again.
  await closeDemoHospitalNotice(page);
  await page.locator('#tabbar [data-tab="center"]').click();
  await screen(page, 'center->MAIN_TAB').getByText('切换就诊者').click();
  await expect(page).toHaveURL(/#\/custom_patient$/);

  // The server asks for real-name authentication before the switch.
  await switchReply(request, { op: 'updateSelectFlag', times: 1, reply: { success: false, resultCode: '0011401', message: '该就诊者需要实名认证' } });
  // The switched reply must be in place before this tap. `nth` counts from 0, so this is the
  // second patient, whose id `vs1001b` the upload is checked for at the end.
  await screen(page, 'custom_patient').locator('.custom-patient__block').nth(1).getByText('设为当前就诊者').click();
  await page.locator('.van-dialog').filter({ hasText: '该就诊者需要实名认证' }).getByText('去认证').click();
  const modal = page.locator('[data-modal="authentication"]');
  await expect(modal.locator('.van-nav-bar__title')).toHaveText('实名认证');
  await expect(modal.locator('[name="idNoShow"]')).toHaveValue('330********0030');

  // Without a picture nothing is sent.
  await modal.locator('[data-action="submit"]').click();
  await page.locator('.van-dialog').filter({ hasText: '请选择照片！' }).getByText('知道了！').click();

  const chooser = modal.locator('input[type="file"]');
  // File name and MIME type both claim a PNG and only the bytes disagree, so nothing but a look at
  // the contents can refuse this file.
  await chooser.setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
  await modal.locator('[data-action="submit"]').click();
  await expect(page.getByText('只能上传图片，请重新选择照片')).toBeVisible();
  await expect(modal).toBeVisible();

  // Setting files again replaces the refused choice. The path is relative to the directory the
  // tests are run from.
  await chooser.setInputFiles('public/resource/images/center/id_card.png');
  await expect(modal.locator('.authentication__chosen')).toBeVisible();
  await settledShot(page, 'account-real-name-modal');
  await expectAccessible(page);
  await modal.locator('[data-action="submit"]').click();
  await expect(page.getByText('上传成功，请等待审核')).toBeVisible();
  await expect(modal).toBeHidden();
  // The refused try may have left a request too, so the last one is taken. `toMatchObject`
  // compares the listed fields and ignores others.
  const uploads = (await seenRequests(request)).filter((r) => r.params.op === 'saveRealName');
  expect(uploads.at(-1)?.params).toMatchObject({ userId: 'u1001', userVsId: 'vs1001b', AUTH_TYPE: '0', AUTH_SOURCE: '0', patientName: '林小禾' });
});
