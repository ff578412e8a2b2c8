/*
 * Checks that a screen entered a second time shows what it is handed then and nothing left over
 * from its first visit. Most tests give enterAgainAfterBack a first entry, a change made once the
 * person has gone back, and a second entry, each entry with its own check of what the screen
 * shows. Two tests work without it: one lets a late reply arrive after the person has left and
 * returned, the other goes back with a slot sheet still open. Adverts, hospitals, departments,
 * doctors, patients and cards are the things handed over.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CENTER_STATE, HOME_STATE, HOME_URL, HOSPITAL_STATE, HOSPITAL_URL, screen, stateUrl, tapTab } from './support/app';
import { setServiceFields, tapServices } from './support/appServices';
import { enterAgainAfterBack } from './support/keptScreen';
import { closeDemoHospitalNotice, FIXTURE_PHONE, submitLoginForm } from './support/loginForm';
import { resetStandIn, seenRequests, switchReply } from './support/standIn';

/*
 * Kept screens (the view cache keeps them) entered, gone back past and entered again with what
 * they are handed changed: each forward entry is a screen created anew that shows its own hand-over.
 */
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Logs in by way of the centre tab and ends on the home tab with the demo hospital's notice
 * closed, which is where the callers' next steps begin.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await tapTab(page, 'center');
  await screen(page, CENTER_STATE).locator('.center__login').click();
  await submitLoginForm(page, FIXTURE_PHONE);
  await expect(page).toHaveURL(HOME_URL);
  await closeDemoHospitalNotice(page);
}

// The second advert is refused, so the screen receives nothing of its own to show and any text or
// button on it could come only from the first visit.
test('hospital area: the advert detail of a refused second advert is empty, without the first one\'s text or "详情"', async ({ page, request }) => {
  // Tapped before goto, because the second entry below reaches both services from inside the page.
  await tapServices(page, ['HospitalService', '$state']);
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  await screen(page, HOME_STATE).locator('[data-test="home-switch-hospital"]').click();
  const rows = page.locator('[data-state="hospital_selector"] .hospital-selector__row');
  // The first click opens the group, the second chooses a hospital within it.
  await rows.filter({ hasText: '杭岚医疗集团' }).click();
  await rows.filter({ hasText: '杭岚医院（总院）' }).click();
  await tapTab(page, 'hospital');
  const slide = screen(page, HOSPITAL_STATE).locator('.tovu-slidebox-image__img').first();

  await enterAgainAfterBack(page, 'hospital_detail', {
    first: {
      enter: async () => {
        await slide.click();
        await expect(page).toHaveURL(stateUrl('hospital_detail'));
      },
      shows: async (detail) => {
        await expect(detail.locator('.hospital-detail__text')).toContainText('新门诊楼本周起启用');
        await expect(detail.getByRole('button', { name: '详情' })).toBeVisible();
      },
    },
    change: async () => {
      // The refusal is good for one request, so it is switched on only after the first advert has
      // been shown and left; earlier, the first entry would have used it up.
      await expect(page).toHaveURL(HOSPITAL_URL);
      await switchReply(request, { op: 'queryAdvInfo', times: 1, reply: { success: false, message: '该广告已下线' } });
    },
    second: {
      // Another slide's advert, handed over as a slide hands it.
      enter: async () => {
        // The id has to be in the service before the state changes, since the detail screen takes
        // the advert to ask for from there.
        await setServiceFields(page, 'HospitalService', { clickedAdvId: 'a2' });
        // The callback returns nothing and drops the promise of go, so evaluate does not wait for
        // the transition; the checks that follow do the waiting.
        await page.evaluate(() => {
          const app = (window as unknown as { __services: { $state: { go(name: string): Promise<boolean> } } }).__services;
          void app.$state.go('hospital_detail');
        });
      },
      shows: async (detail) => {
        // The refusal is awaited first. The two checks for absence would also pass on a screen
        // that is still waiting for its reply.
        await expect(page.getByText('该广告已下线')).toBeVisible();
        await expect(detail).not.toContainText('新门诊楼');
        await expect(detail.getByRole('button', { name: '详情' })).toHaveCount(0);
      },
    },
  });
});

test('hospital area: the hospital selector entered again opens on the full list, not on the group the last entry opened', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(HOME_URL);
  const openSelector = async (): Promise<void> => {
    await screen(page, HOME_STATE).locator('[data-test="home-switch-hospital"]').click();
    await expect(page).toHaveURL(stateUrl('hospital_selector'));
  };
  const rows = (selector: Locator): Locator => selector.locator('.hospital-selector__row');

  await enterAgainAfterBack(page, 'hospital_selector', {
    first: {
      enter: openSelector,
      shows: async (selector) => {
        await rows(selector).filter({ hasText: '杭岚医疗集团' }).click();
        await expect(rows(selector).filter({ hasText: '杭岚医院（总院）' })).toBeVisible();
      },
    },
    // Nothing is changed between the visits, so an open group on the second one could only be
    // remembered from the first.
    change: () => expect(page).toHaveURL(HOME_URL),
    second: {
      enter: openSelector,
      shows: async (selector) => {
        // The group's row shows that the list has been drawn; only then does a count of 0 for the
        // hospital inside it mean anything.
        await expect(rows(selector).filter({ hasText: '杭岚医疗集团' })).toBeVisible();
        await expect(rows(selector).filter({ hasText: '杭岚医院（总院）' })).toHaveCount(0);
      },
    },
  });
});

test('booking area: the new-card screen shows the patient switched to on the confirmation', async ({ page, request }) => {
  // With this reply the card picker on the confirmation offers the new-card row that newCard taps
  // below.
  await switchReply(request, {
    op: 'queryCardInAppoint',
    reply: { success: true, data: { rows: [], SELECT_FLAG: '1', CARDNO_TO_APPOINT: '0', REMOTE_BUILD_CARD: 'input', SUPPORT_PHYSICALCARD: 0 } },
  });
  await logIn(page);
  await screen(page, HOME_STATE).locator('[data-test="home-appointment"]').click();
  await screen(page, 'appointment').locator('[data-dept="D201"]').click();
  await screen(page, 'appointment_doctor').locator('.doctor-list__row').filter({ hasText: '王建国' }).click();
  await screen(page, 'doctor_info').locator('.doctor-info__cell--open[data-type="1"]').first().click();
  await page.locator('.tovu-list-picker__row').first().click();
  await expect(page).toHaveURL(stateUrl('regist_confirm'));
  const regist = screen(page, 'regist_confirm');
  // Serves both entries and needs the confirmation to be on screen, since it starts from the
  // button there.
  const newCard = async (): Promise<void> => {
    await regist.getByRole('button', { name: '选择' }).click();
    await page.locator('.tovu-list-picker__row').filter({ hasText: '申请新卡' }).click();
    await expect(page).toHaveURL(stateUrl('create_card_info'));
  };

  // Inputs are counted from 0, so nth(1) is the second one, which holds the identity number.
  await enterAgainAfterBack(page, 'create_card_info', {
    first: { enter: newCard, shows: (card) => expect(card.locator('input').nth(1)).toHaveValue('330106198503120028') },
    // The patient is switched from the confirmation itself, by way of the patient list. The
    // confirmation has to show the new name before newCard runs again, or the card screen could be
    // handed the former patient.
    change: async () => {
      await expect(page).toHaveURL(stateUrl('regist_confirm'));
      await regist.getByRole('button', { name: '切换' }).click();
      await expect(page).toHaveURL(/#\/custom_patient$/);
      await screen(page, 'custom_patient').locator('.custom-patient__block').filter({ hasText: '林小禾' }).locator('.custom-patient__choose').click();
      await expect(page).toHaveURL(stateUrl('regist_confirm'));
      await expect(regist).toContainText('林小禾');
    },
    second: {
      enter: newCard,
      // Name and number are both compared, so a screen that mixes the new name with the former
      // number fails.
      shows: async (card) => {
        await expect(card.locator('input').first()).toHaveValue('林小禾');
        await expect(card.locator('input').nth(1)).toHaveValue('330106201807060030');
      },
    },
  });
});

// The first visit sets the expected row count. The second visit's request is held back, the third
// one's goes through, and only then is the held one let go. If its rows were added to the list, 3
// rows, say, would become 6.
test('booking area: a page of the records asked before the person came back is not added to the next entry\'s rows', async ({ page }) => {
  await logIn(page);
  // Setting the hash changes the screen without reloading the page, so the view cache stays alive
  // between the visits.
  await page.evaluate(() => (location.hash = '#/appointment_regist_list'));
  const records = screen(page, 'appointment_regist_list');
  await expect(records.locator('.records__row').first()).toBeVisible();
  const rows = await records.locator('.records__row').count();

  // The next entry's first page is held until the person has gone back and come in once more.
  let release: () => void = () => undefined;
  // The promise's resolver is taken out so that the test decides when the held request goes on.
  // `release` starts as an empty function because the real one is assigned inside a callback.
  const held = new Promise<void>((resolve) => (release = resolve));
  let holding = true;
  // Registered after the first visit has loaded, so that visit is not held up. `holding` is
  // cleared before the wait, which means just one request is caught; the third visit's request
  // overtakes it.
  await page.route(/getVisitTreeAppointMoreRecsActionC/, async (route) => {
    if (holding) {
      holding = false;
      await held;
    }
    await route.continue();
  });
  await page.goBack();
  await expect(page).toHaveURL(HOME_URL);
  await page.evaluate(() => (location.hash = '#/appointment_regist_list'));
  await page.goBack();
  await expect(page).toHaveURL(HOME_URL);
  await page.evaluate(() => (location.hash = '#/appointment_regist_list'));
  // Compared once while the old request is still held, to see the current visit's own rows, and
  // again after its release.
  await expect(records.locator('.records__row')).toHaveCount(rows);
  release();
  await expect(records.locator('.records__row')).toHaveCount(rows);
  // A second copy of the unpaid row would bring a second button with it.
  await expect(records.getByRole('button', { name: '继续支付' })).toHaveCount(1);
});

// Two levels are tested in one run: first the doctor list for two departments, then the doctor
// screen for two doctors. The second part starts on the list the first part leaves open.
test('booking area: the doctor list and the doctor screen show the department and doctor of their own entry', async ({ page, request }) => {
  await logIn(page);
  await screen(page, HOME_STATE).locator('[data-test="home-appointment"]').click();
  const departments = screen(page, 'appointment');
  // Returns a function because `enter` is called without arguments; the code is bound here, so
  // both entries share the same steps.
  const openDept = (code: string) => async (): Promise<void> => {
    await departments.locator(`[data-dept="${code}"]`).click();
    await expect(page).toHaveURL(stateUrl('appointment_doctor'));
  };

  await enterAgainAfterBack(page, 'appointment_doctor', {
    first: { enter: openDept('D201'), shows: (list) => expect(list.locator('.van-nav-bar__title')).toHaveText('心血管内科') },
    change: () => expect(page).toHaveURL(stateUrl('appointment')),
    second: {
      enter: openDept('D202'),
      shows: async (list) => {
        await expect(list.locator('.van-nav-bar__title')).toHaveText('消化内科');
        await expect(list.locator('.doctor-list__row').first()).toBeVisible();
        const asked = (await seenRequests(request)).filter((r) => r.params.op === 'getDoctorListActionC');
        expect(asked.map((r) => r.params.DEPT_CODE)).toEqual(['D201', 'D202']);
      },
    },
  });

  const doctors = screen(page, 'appointment_doctor');
  const openDoctor = (name: string) => async (): Promise<void> => {
    await doctors.locator('.doctor-list__row').filter({ hasText: name }).click();
    await expect(page).toHaveURL(stateUrl('doctor_info'));
  };
  await enterAgainAfterBack(page, 'doctor_info', {
    first: { enter: openDoctor('王建国'), shows: (info) => expect(info.locator('.doctor-info__name')).toContainText(/王\s*建\s*国/) },
    change: () => expect(page).toHaveURL(stateUrl('appointment_doctor')),
    second: {
      enter: openDoctor('李秋月'),
      // The new name alone would not rule out leftovers, so the former one is also excluded,
      // spaced or not.
      shows: async (info) => {
        await expect(info.locator('.doctor-info__name')).toContainText('李秋月');
        await expect(info.locator('.doctor-info__name')).not.toContainText(/建\s*国/);
      },
    },
  });
});

test('a slot sheet open when the person goes back closes with its screen', async ({ page }) => {
  await logIn(page);
  await screen(page, HOME_STATE).locator('[data-test="home-appointment"]').click();
  await screen(page, 'appointment').locator('[data-dept="D201"]').click();
  await screen(page, 'appointment_doctor').locator('.doctor-list__row').filter({ hasText: '李秋月' }).click();
  await screen(page, 'doctor_info').locator('.doctor-info__cell--open[data-type="0"]').first().click();
  // Looked up on the whole page and not inside the doctor screen, so a sheet drawn outside that
  // screen's element is found as well.
  const sheet = page.locator('.tovu-list-picker__row').first();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(stateUrl('appointment_doctor'));
  // Passes whether the sheet is hidden or removed; what matters is that it does not stay over the
  // list the person has gone back to.
  await expect(sheet).toBeHidden();
  await expect(screen(page, 'appointment_doctor').locator('.doctor-list__row').first()).toBeVisible();
});

test('card area: the add-card screen takes the hospital chosen since its last entry', async ({ page, request }) => {
  await logIn(page);
  const centre = screen(page, CENTER_STATE);
  // Begins by tapping the centre tab, so it works for the first entry from home as well as for the
  // second, which also starts from home after the hospital was chosen.
  const openAdd = async (): Promise<void> => {
    await tapTab(page, 'center');
    await centre.getByText('我的就诊卡').click();
    await expect(page).toHaveURL(/#\/patient_card$/);
    await screen(page, 'patient_card').getByText('添加新就诊卡').click();
    await expect(page).toHaveURL(/#\/patient_card_add$/);
  };

  await enterAgainAfterBack(page, 'patient_card_add', {
    first: { enter: openAdd, shows: (add) => expect(add.locator('[data-field="hospital"]')).toContainText('澄禾体验医院') },
    // Going back from the add screen leads to the card list, so one more step back is needed to
    // reach the centre and its tabs. The home tab has to name the new hospital before the screen
    // is opened again.
    change: async () => {
      await page.goBack();
      await expect(page).toHaveURL(/center/);
      await tapTab(page, 'home');
      await screen(page, HOME_STATE).locator('[data-test="home-switch-hospital"]').click();
      const rows = page.locator('[data-state="hospital_selector"] .hospital-selector__row');
      await rows.filter({ hasText: '杭岚医疗集团' }).click();
      await rows.filter({ hasText: '杭岚医院（总院）' }).click();
      await expect(screen(page, HOME_STATE).locator('[data-test="home-hospital"]')).toContainText('杭岚医院（总院）');
    },
    second: {
      enter: openAdd,
      shows: async (add) => {
        await expect(add.locator('[data-field="hospital"]')).toContainText('杭岚医院（总院）');
        // The card types asked for are the new hospital's.
        const asked = (await seenRequests(request)).filter((r) => r.params.op === 'queryCardType');
        // Each visit asks once, with the id of the hospital chosen at that moment: 1001 first,
        // 2101 after the switch.
        expect(asked.map((r) => r.params.hospitalId)).toEqual(['1001', '2101']);
      },
    },
  });
});

test('payment area: the unpaid bills show the patient switched to since their last entry', async ({ page }) => {
  await logIn(page);
  const openBills = async (): Promise<void> => {
    await tapTab(page, 'hospital');
    // Either of two class names is accepted for the entry, and the exact match keeps out longer
    // labels that contain the same words.
    await screen(page, HOSPITAL_STATE).locator('.hospital-tab__item-name, .hospital-tab__cell-name').getByText('门诊缴费', { exact: true }).first().click();
    await expect(page).toHaveURL(stateUrl('clinic_payment'));
  };

  await enterAgainAfterBack(page, 'clinic_payment', {
    first: { enter: openBills, shows: (bills) => expect(bills.locator('.bill-patient__name')).toHaveText('林晓梅') },
    // Switches the patient in the centre and stays there, since openBills goes to the hospital tab
    // by itself.
    change: async () => {
      await tapTab(page, 'center');
      await screen(page, CENTER_STATE).getByText('切换就诊者').click();
      await expect(page).toHaveURL(/#\/custom_patient$/);
      await screen(page, 'custom_patient').locator('.custom-patient__block').filter({ hasText: '林小禾' }).locator('.custom-patient__choose').click();
      await expect(page).toHaveURL(/center/);
      // Waits until the centre shows the new patient, so that the bills are not opened while the
      // switch is still under way.
      await expect(screen(page, CENTER_STATE).locator('.center__name')).toHaveText('林小禾');
    },
    second: { enter: openBills, shows: (bills) => expect(bills.locator('.bill-patient__name')).toHaveText('林小禾') },
  });
});
