import { expect, test, type Page } from '@playwright/test';
import { CENTER_STATE, HOME_STATE, HOME_URL, HOSPITAL_STATE, HOSPITAL_URL, screen, settledShot, stateUrl, tapTab } from './support/app';
import { expectAccessible } from './support/accessibility';
import { closeDemoHospitalNotice, FIXTURE_PHONE, submitLoginForm } from './support/loginForm';
import { installFakeMap, mapCalls } from './support/fakeMap';
import { resetStandIn, seenRequests, switchReply } from './support/standIn';

const home = (page: Page) => screen(page, HOME_STATE);
// The two feedback states' addresses cross their names.
const CONVERSATION_URL = /#\/aboutzolu\/newFeedback$/;
/**
 * The slash before the last word keeps this from matching the conversation's address. State names
 * go the other way round: this address shows aboutzolu_newFeedback, and the conversation's shows
 * aboutzolu_feedback.
 */
const COMPOSER_URL = /#\/aboutzolu\/feedback$/;

// The record of requests has to start empty, since a test below counts the feedback requests and
// expects exactly one.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Needs the home tab on screen and ends there. The first tap unfolds the group, which puts its
 * branches in the same list, so one locator serves both taps. It returns after the home tab shows
 * the branch, so a caller can move on at once.
 */
async function pickHanglanGeneral(page: Page): Promise<void> {
  await home(page).locator('[data-test="home-switch-hospital"]').click();
  const rows = page.locator('[data-state="hospital_selector"] .hospital-selector__row');
  await rows.filter({ hasText: '杭岚医疗集团' }).click();
  await rows.filter({ hasText: '杭岚医院（总院）' }).click();
  await expect(home(page).locator('[data-test="home-hospital"]')).toContainText('杭岚医院（总院）');
}

test('the advert detail, its web page refused from an untrusted origin, and the hospital introduction', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await pickHanglanGeneral(page);

  // The hospital tab's slide opens its detail, with "详情" for its https link.
  await tapTab(page, 'hospital');
  await screen(page, HOSPITAL_STATE).locator('.tovu-slidebox-image__img').first().click();
  await expect(page).toHaveURL(stateUrl('hospital_detail'));
  const detail = screen(page, 'hospital_detail');
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('医院介绍');
  await expect(detail.locator('.hospital-detail__text')).toContainText('新门诊楼本周起启用');
  await settledShot(page, 'hospital-detail');
  await expectAccessible(page, { screen: 'hospital_detail' });

  // The local build trusts no https origin: the page opens nowhere and a message says why.
  await detail.getByRole('button', { name: '详情' }).click();
  const refusal = page.getByRole('status').filter({ hasText: '该页面不在本应用允许打开的网站之列' });
  await expect(refusal).toBeVisible();
  // Checked after the message is up; before that, the address could be unchanged just because the
  // tap was not yet handled.
  await expect(page).toHaveURL(stateUrl('hospital_detail'));
  // Waits for the message to go, so that it neither appears in the next screenshot nor passes for
  // the web page's own refusal.
  await expect(refusal).toBeHidden();
  // The web page itself refuses the address too, and frames nothing.
  await page.evaluate(() => {
    location.hash = '#/hospital_web';
  });
  const web = screen(page, 'hospital_web');
  await expect(web).toContainText('该页面不在本应用允许打开的网站之列，无法打开');
  // A count of zero would also hold before the screen is drawn, so the refusal text is awaited
  // first.
  await expect(web.locator('iframe')).toHaveCount(0);
  await settledShot(page, 'hospital-web-refused');
  await expectAccessible(page, { screen: 'hospital_web' });

  // Back through the advert to the tab; coming back to the advert keeps it.
  await web.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl('hospital_detail'));
  await expect(detail.locator('.hospital-detail__text')).toContainText('新门诊楼本周起启用');
  await detail.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(HOSPITAL_URL);

  // "关于医院" on the home tab: the introduction, then the hotline and address.
  await tapTab(page, 'home');
  await home(page).getByRole('button', { name: '关于医院' }).click();
  await expect(page).toHaveURL(stateUrl('hospital_introduce'));
  const intro = screen(page, 'hospital_introduce');
  await expect(intro.locator('.hospital-introduce__text')).toContainText('杭岚医院始建于 1950 年');
  await settledShot(page, 'hospital-introduce');
  await intro.getByRole('tab', { name: '热线地址' }).click();
  // A list given to toHaveText demands exactly these three lines in this order.
  await expect(intro.locator('.hospital-introduce__lines li')).toHaveText([
    '地址:\u00a0\u00a0杭州市上城区解放路 88 号',
    '邮编:\u00a0\u00a0310002',
    '电话:\u00a0\u00a00571-87000000',
  ]);
  await settledShot(page, 'hospital-introduce-hotline');
  await expectAccessible(page, { screen: 'hospital_introduce' });
  await intro.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(HOME_URL);
});

test('feedback is written, sent and shown in the conversation with the replies', async ({ page, request }) => {
  await page.goto('index.html');
  await tapTab(page, 'center');
  await screen(page, CENTER_STATE).locator('.center__login').click();
  await submitLoginForm(page, FIXTURE_PHONE);
  // The login was opened from the center tab but lands on the home tab, where the notice about the
  // account's last hospital comes up.
  await expect(page).toHaveURL(HOME_URL);
  await closeDemoHospitalNotice(page);

  await home(page).locator('[data-test="home-menu"]').click();
  await page.locator('[data-test="home-side-menu"]').getByRole('button', { name: '帮助与反馈' }).click();
  await expect(page).toHaveURL(CONVERSATION_URL);
  const talk = screen(page, 'aboutzolu_feedback');
  await expect(talk).toContainText('您好，我们的工作时间是周一至周五');
  await expect(talk.locator('.bubble--user')).toHaveText(['预约成功后能否提醒我就诊时间？', '缴费页面打开有点慢。']);
  // The answered feedback shows both replies; the one being handled shows none.
  await expect(talk.locator('.bubble--service .bubble__text')).toHaveText([
    /工作时间/, '您好，预约成功后会在就诊前一天发送提醒短信。', '感谢您的建议！',
  ]);
  await settledShot(page, 'feedback-conversation');
  await expectAccessible(page, { screen: 'aboutzolu_feedback' });

  await talk.getByRole('button', { name: '提\u00a0\u00a0问' }).click();
  await expect(page).toHaveURL(COMPOSER_URL);
  const composer = screen(page, 'aboutzolu_newFeedback');
  const text = composer.locator('textarea');
  await expect(composer.locator('.feedback__count')).toHaveText('0/200');
  // The text area takes no 201st character.
  await text.fill('长'.repeat(201));
  await expect(text).toHaveValue('长'.repeat(200));
  await expect(composer.locator('.feedback__count')).toHaveText('200/200');
  // fill replaces the old text, so the counter falls from 200 to 12: eleven characters and the
  // full stop.
  await text.fill('希望增加夜间门诊的预约。');
  await expect(composer.locator('.feedback__count')).toHaveText('12/200');
  await settledShot(page, 'feedback-composer');
  await expectAccessible(page, { screen: 'aboutzolu_newFeedback' });
  await composer.getByRole('button', { name: '提\u00a0\u00a0交' }).click();

  await expect(page).toHaveURL(CONVERSATION_URL);
  await expect(talk.locator('.bubble--user').last()).toHaveText('希望增加夜间门诊的预约。');
  // The record also holds the requests of the login and the other screens, so it is narrowed by
  // op. A length of one shows that a single tap sent the feedback once.
  const sent = (await seenRequests(request)).filter((r) => r.params.op === 'suggestC');
  expect(sent).toHaveLength(1);
  // The name and phone number were not typed in the composer; they come from the logged-in
  // account.
  expect(sent[0].params).toMatchObject({ INFO: '希望增加夜间门诊的预约。', NAME: '林晓梅', PHONE_NUMBER: '13900001001' });
  await settledShot(page, 'feedback-sent');
});

test('a followed doctor is unfollowed once the server takes it; a refusal brings the row back', async ({ page, request }) => {
  await page.goto('index.html');
  await tapTab(page, 'center');
  const center = screen(page, CENTER_STATE);
  await center.locator('.center__login').click();
  await submitLoginForm(page, FIXTURE_PHONE);
  await expect(page).toHaveURL(HOME_URL);
  await closeDemoHospitalNotice(page);
  // The login ended on the home tab, so the center tab has to be opened again.
  await tapTab(page, 'center');
  await center.getByText('我的关注', { exact: true }).click();
  await expect(page).toHaveURL(stateUrl('careDoctors'));

  const care = screen(page, 'careDoctors');
  // Limited to the followed list, so that doctors under the other tab do not enter the counts.
  const rows = care.locator('[data-test="care-followed"] li');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('王 建国');
  await expect(rows.first()).toContainText('杭岚医院（总院） 骨科');
  // The server's generic picture gives way to the local one.
  await expect(rows.first().locator('img')).toHaveAttribute('src', 'resource/images/base/doc_head_default_man.png');
  await settledShot(page, 'care-doctors');
  await expectAccessible(page, { screen: 'careDoctors' });

  // A refused unfollow: the row comes back and a message says so.
  await switchReply(request, { op: 'saveCareDoctor', times: 1, reply: { success: false, message: '操作过于频繁，请稍后再试' } });
  // dispatchEvent hands the click straight to the button, without the checks for being visible,
  // still and uncovered that click would wait for.
  await rows.first().getByRole('button', { name: '取消关注' }).dispatchEvent('click');
  const ask = page.locator('.van-dialog').filter({ hasText: '确定不再关注此医生？' });
  // The question itself begins with the same two characters, so without exact the lookup would
  // find both the text and the button.
  await ask.getByText('确定', { exact: true }).click();
  // The message is awaited before the rows are counted: two rows are also what the list holds
  // before the tap takes effect.
  await expect(page.getByRole('status').filter({ hasText: '操作过于频繁，请稍后再试' })).toBeVisible();
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('王 建国');

  // Accepted: the row leaves, and stays gone at the next entry.
  await rows.first().getByRole('button', { name: '取消关注' }).dispatchEvent('click');
  await ask.getByText('确定', { exact: true }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('李秋月');
  const sent = (await seenRequests(request)).filter((r) => r.params.op === 'saveCareDoctor');
  // The last entry is taken because an earlier one may belong to the refused try. careFlag '0' is
  // what an unfollow sends.
  expect(sent.at(-1)?.params).toMatchObject({ hospitalId: '2101', doctorCode: 'D105-1', careFlag: '0', DEPT_CODE: 'D105', userVsId: 'vs1001a' });

  await care.getByRole('tab', { name: '复诊医生' }).click();
  // Unlike toHaveText, toContainText with a list accepts further rows beside the named one.
  await expect(care.locator('[data-test="care-seen"] li')).toContainText(['赵一鸣']);
  await care.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(stateUrl(CENTER_STATE));
  await center.getByText('我的关注', { exact: true }).click();
  await expect(rows).toHaveCount(1);
  // The screen was left on the other tab, so this shows that a new entry starts again on the
  // followed doctors.
  await expect(care.getByRole('tab', { name: '我的关注' })).toHaveAttribute('aria-selected', 'true');
});

test('"去这里" routes from the user to the selected hospital on the map layer, by public transport first', async ({ page }) => {
  // Put in place before the page loads. The next test leaves it out and gets the message that the
  // map is unavailable.
  await installFakeMap(page);
  await page.goto('index.html');
  await pickHanglanGeneral(page);
  await tapTab(page, 'hospital');
  await screen(page, HOSPITAL_STATE).locator('.hospital-tab__go').click();
  await expect(page).toHaveURL(stateUrl('navigation_out'));
  const route = screen(page, 'navigation_out');
  // The text names the kind of route and then its two ends, longitude first: the user's position,
  // then the hospital's.
  await expect(route.locator('#r-result')).toHaveText('TransitRoute 120.1,30.2 → 120.1751,30.2602');
  // The map is centred on the destination, not on the user. One read is enough, since the route is
  // already shown.
  expect(await mapCalls(page)).toContain('centerAndZoom 120.1751,30.2602 12');
  await expect(route.getByRole('tab', { name: '公交' })).toHaveAttribute('aria-selected', 'true');
  await route.getByRole('tab', { name: '步行' }).click();
  await expect(route.locator('#r-result')).toHaveText(/^WalkingRoute /);
  await settledShot(page, 'navigation-out');
  await expectAccessible(page, { screen: 'navigation_out' });
  // Back leads to the home tab, although the screen was opened from the hospital tab.
  await route.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(HOME_URL);
});

test('without the map layer the route screen hides the mask and says why', async ({ page }) => {
  await page.goto('index.html');
  await pickHanglanGeneral(page);
  await tapTab(page, 'hospital');
  await screen(page, HOSPITAL_STATE).locator('.hospital-tab__go').click();
  const route = screen(page, 'navigation_out');
  await expect(route.getByRole('alert')).toHaveText('地图服务暂不可用，无法导航');
  await expect(page.locator('.van-toast--loading')).toBeHidden();
});

test('a screen whose chunk and style sheet could not be fetched opens, with its styles, on the next tap', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await pickHanglanGeneral(page);
  await tapTab(page, 'hospital');
  let offline = true;
  // Script and style sheet fail together while offline is true; the handler reads the flag at each
  // request.
  await page.route(/\/hospital_detail-[^/]*\.(js|css)$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  const slide = screen(page, HOSPITAL_STATE).locator('.tovu-slidebox-image__img').first();
  await slide.click();
  await expect(page.getByText('加载失败，似乎网络出问题了！')).toBeVisible();
  // A failed fetch must leave the user on the tab, with the slide still there to tap.
  await expect(page).toHaveURL(HOSPITAL_URL);
  offline = false;
  // Nothing is reloaded between the taps, so the app itself has to fetch both files anew instead
  // of keeping the first failure.
  await slide.click();
  await expect(page).toHaveURL(stateUrl('hospital_detail'));
  const more = screen(page, 'hospital_detail').getByRole('button', { name: '详情' });
  await expect(more).toBeVisible();
  // The screen's own style sheet came with it.
  await expect(more).toHaveCSS('font-size', '15px');
});
