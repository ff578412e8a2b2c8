/*
 * Walks the symptom check as one browser journey, from a tap on a body picture to the doctor list
 * of a department. Each step starts on the screen the step before it opened, so the order is fixed
 * and an early failure ends the run. The address is checked before work on each triage screen
 * begins. Choices are followed forward: the tapped region must show as pressed on the symptom
 * list, and the ticked accompanying symptoms must come back on the result card.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { chooseHospital, HOME_STATE, screen, settledShot, stateUrl } from './support/app';
import { resetStandIn } from './support/standIn';

const body = (page: Page) => screen(page, 'triageMain').locator('.triage-pic__body');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A tap on the body picture at a point of the 600 × 800 picture, placed on the picture as shown. */
async function tapPicturePoint(page: Page, x: number, y: number): Promise<void> {
  // Measured at each tap, since the shown size depends on the viewport. `boundingBox` gives null
  // for an element that is not visible, hence the throw.
  const box = await body(page).boundingBox();
  if (!box) throw new Error('the body picture is not shown');
  // One factor serves both axes, which holds while the picture keeps its 3:4 shape. Shown 300
  // wide, the factor is 0.5 and point (300, 60) is clicked at (150, 30). `position` counts from
  // the element's own corner, so the box's x and y are not added.
  const s = box.width / 600;
  await body(page).click({ position: { x: x * s, y: y * s } });
}

async function openSymptomCheck(page: Page): Promise<void> {
  await page.setViewportSize({ width: 375, height: 667 });
  await chooseHospital(page, '杭岚医疗集团', '杭岚医院（总院）');
  // The clinic timetable's department screen leads to the symptom check.
  await screen(page, HOME_STATE).getByRole('button', { name: '出诊信息' }).click();
  await screen(page, 'schedule').getByRole('button', { name: '症状自查' }).click();
  await expect(page).toHaveURL(stateUrl('triageMain'));
}

test('the symptom check leads from a tap on the head to a department\'s doctor list', async ({ page }) => {
  await openSymptomCheck(page);
  await expect(body(page)).toHaveAttribute('src', /man-front\.svg$/);
  await settledShot(page, 'triage-body');
  await expectAccessible(page, { screen: 'triageMain' });

  // The woman from the back, then the man again; a tap beside the figure does nothing.
  await screen(page, 'triageMain').getByRole('button', { name: '女' }).click();
  await screen(page, 'triageMain').getByRole('button', { name: '背面' }).click();
  await expect(body(page)).toHaveAttribute('src', /lady-behind\.svg$/);
  await settledShot(page, 'triage-body-woman-back');
  await screen(page, 'triageMain').getByRole('button', { name: '男' }).click();
  await tapPicturePoint(page, 120, 700);
  await expect(page).toHaveURL(stateUrl('triageMain'));

  // Halfway across the 600 and near the top of the 800, which must land on the head: the next
  // screen has 头部 pressed.
  await tapPicturePoint(page, 300, 60);
  await expect(page).toHaveURL(stateUrl('bodySymptomList'));
  const list = screen(page, 'bodySymptomList');
  await expect(list.getByRole('button', { name: '头部', pressed: true })).toBeVisible();
  await settledShot(page, 'triage-symptoms');
  await expectAccessible(page, { screen: 'bodySymptomList' });
  await list.getByRole('button', { name: '头痛' }).click();

  await expect(page).toHaveURL(stateUrl('onSetList'));
  await screen(page, 'onSetList').getByRole('button', { name: '突然发生' }).click();

  await expect(page).toHaveURL(stateUrl('auxiliarySymptomList'));
  const auxiliary = screen(page, 'auxiliarySymptomList');
  // Sent with nothing ticked first: the prompt appears and the same screen stays usable for the
  // ticks below.
  await auxiliary.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请选择伴随症状')).toBeVisible();
  await auxiliary.getByRole('checkbox', { name: '恶心' }).click();
  await auxiliary.getByRole('checkbox', { name: '畏光' }).click();
  await expect(auxiliary.getByRole('checkbox', { name: '畏光' })).toHaveAttribute('aria-checked', 'true');
  await settledShot(page, 'triage-accompanying');
  await auxiliary.getByRole('button', { name: '下一步' }).click();

  await expect(page).toHaveURL(stateUrl('DiagnosticResult'));
  const result = screen(page, 'DiagnosticResult');
  await expect(result.locator('.result__card').first()).toContainText('偏头痛');
  await expect(result.locator('.result__card').first()).toContainText('72% 患病概率');
  // The names are expected in the order they were ticked, joined by 、.
  await expect(result.locator('.result__card').first()).toContainText('伴随症状：恶心、畏光');
  await settledShot(page, 'triage-result');
  await expectAccessible(page, { screen: 'DiagnosticResult' });
  await result.locator('.result__card').first().click();

  await expect(page).toHaveURL(stateUrl('diagnosticInfo'));
  const info = screen(page, 'diagnosticInfo');
  await expect(info.getByRole('heading', { name: '相关科室' })).toBeVisible();
  await settledShot(page, 'triage-departments');
  await expectAccessible(page, { screen: 'diagnosticInfo' });
  await info.getByRole('button', { name: '详情' }).click();
  await expect(page).toHaveURL(stateUrl('diagnosticDetail'));
  await expect(screen(page, 'diagnosticDetail').locator('strong')).toHaveText('慢性神经血管性疾病');
  await page.goBack();
  await expect(page).toHaveURL(stateUrl('diagnosticInfo'));
  // The pattern accepts any button whose name contains 内科; `first` is needed because a click on
  // several matches fails in Playwright.
  await screen(page, 'diagnosticInfo').getByRole('button', { name: /内科/ }).first().click();
  await expect(page).toHaveURL(stateUrl('appointment_doctor'));
});
