// The roads of `npm run perf`: walks the main road and the bills, top-up and records roads through
// the screens' own controls at 4x CPU (Chromium, CPU throttled over the DevTools protocol) and
// times each tap from the page's own clock: tap -> first visible answer (the next screen moving in,
// a dialog or picker, or a loading mask) and tap -> content (the screen's own data drawn), each
// read at the end of the first frame painted with it. Every road runs in a fresh browser context
// (its chunks fetched: the first visit), then once more in the same page (a return). A report,
// not a test: a step that does not answer within 15 s is left out of its median.
import { expect, request as playwrightRequest, type Browser, type Page } from '@playwright/test';
import { HOME_STATE, screen, screenFrame, tapTab } from '../e2e/support/app';
import { closeDemoHospitalNotice, FIXTURE_PHONE, logInFromCentre, submitLoginForm } from '../e2e/support/loginForm';
import { resetStandIn } from '../e2e/support/standIn';

/** A visible element matching `css` (whose text matches `text`, a regular expression, when given). */
interface Probe {
  css: string;
  text?: string;
}

interface Step {
  /** The screen (or dialog) the tap opens. */
  name: string;
  /** Only on the first pass (the login, say). */
  firstOnly?: boolean;
  /** Not timed: what leads to the next timed tap. */
  untimed?: boolean;
  /** Makes the tap (a real input event through the page's own control). */
  tap(page: Page): Promise<void>;
  /** What else counts as the first answer, beside the content itself and a loading mask. */
  answer?: Probe[];
  content?: Probe;
}

interface Road {
  name: string;
  /** Unthrottled: from a fresh page to where the road starts. */
  setUp(page: Page): Promise<void>;
  steps: Step[];
  /** Unthrottled: from the road's end back to where it starts, for the return pass. */
  again(page: Page): Promise<void>;
}

const HOSPITAL = '澄禾体验医院';
const DOCTOR = '王\\s?建国';
const LOADING: Probe = { css: '.van-toast--loading' };
const at = (state: string, css = ''): string => `[data-state="${state}"]:not([inert]) ${css}`.trim();
const shows = (state: string): Probe => ({ css: at(state) });

/** Back to the home tab from a screen without the tab bar (a road's end). */
async function goHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#/home->MAIN_TAB';
  });
  await expect(screen(page, HOME_STATE)).toBeVisible();
}

/** Closes the demonstration hospital's notice when it shows (a choice of that hospital may bring it). */
async function closeNoticeIfShown(page: Page): Promise<void> {
  const notice = page.locator('.van-dialog').filter({ hasText: '体验医院仅供用户参考' });
  const strip = screen(page, HOME_STATE).locator('[data-test="home-hospital"]');
  await expect(notice.or(strip.filter({ hasText: HOSPITAL }))).toBeVisible();
  if (await notice.isVisible()) await closeDemoHospitalNotice(page);
  await expect(strip).toContainText(HOSPITAL);
}

/** Pays the shown pay order's web pay page inside its frame (the stand-in's page; not timed). */
const payInFrame: Step = {
  name: 'paid on the web pay page',
  untimed: true,
  tap: async (page) => {
    const frame = await screenFrame(page, 'webPay');
    await frame.getByRole('button', { name: /确认支付/ }).click();
    await expect(frame.getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 15_000 });
  },
};

const toWebPay: Step = {
  name: 'webPay',
  tap: (page) => screen(page, 'payOrder').getByRole('button', { name: /确认支付/ }).click(),
  answer: [shows('webPay')],
  content: { css: at('webPay', 'iframe') },
};

const MAIN_ROAD: Road = {
  name: 'main',
  setUp: async (page) => {
    await page.goto('index.html');
    await expect(screen(page, HOME_STATE).locator('[data-test="home-hospital"]')).toContainText('请选择医院');
  },
  steps: [
    {
      name: 'hospital_selector',
      tap: (page) => screen(page, HOME_STATE).locator('[data-test="home-switch-hospital"]').click(),
      answer: [shows('hospital_selector')],
      content: { css: at('hospital_selector', '.hospital-selector__row'), text: HOSPITAL },
    },
    {
      name: 'hospital chosen (notice/home)',
      tap: (page) => screen(page, 'hospital_selector').locator('.hospital-selector__row').filter({ hasText: HOSPITAL }).click(),
      answer: [shows(HOME_STATE)],
      // The demonstration hospital's notice, or the home tab naming the hospital.
      content: { css: `.van-dialog, ${at(HOME_STATE, '[data-test="home-hospital"]')}`, text: '体验医院' },
    },
    { name: 'notice closed', untimed: true, tap: closeNoticeIfShown },
    { name: 'centre tab', untimed: true, firstOnly: true, tap: (page) => tapTab(page, 'center') },
    {
      name: 'login',
      firstOnly: true,
      tap: (page) => screen(page, 'center->MAIN_TAB').locator('.center__login').click(),
      answer: [shows('login')],
      content: { css: at('login', '[id="login.userInput"]') },
    },
    {
      name: 'logged in (home)',
      firstOnly: true,
      tap: (page) => submitLoginForm(page, FIXTURE_PHONE),
      answer: [shows(HOME_STATE)],
      content: { css: at(HOME_STATE, '[data-test="home-hospital"]'), text: HOSPITAL },
    },
    {
      name: 'appointment',
      tap: (page) => screen(page, HOME_STATE).locator('[data-test="home-appointment"]').click(),
      answer: [shows('appointment')],
      content: { css: at('appointment', '[data-dept="D201"]') },
    },
    {
      name: 'appointment_doctor',
      tap: (page) => screen(page, 'appointment').locator('[data-dept="D201"]').click(),
      answer: [shows('appointment_doctor')],
      content: { css: at('appointment_doctor', '.doctor-list__row'), text: DOCTOR },
    },
    {
      name: 'doctor_info',
      tap: (page) => screen(page, 'appointment_doctor').locator('.doctor-list__row').filter({ hasText: new RegExp(DOCTOR) }).click(),
      answer: [shows('doctor_info')],
      content: { css: at('doctor_info', '.doctor-info__cell--open[data-type="0"]') },
    },
    {
      name: 'slot picker',
      tap: (page) => screen(page, 'doctor_info').locator('.doctor-info__cell--open[data-type="0"]').first().click(),
      content: { css: '.tovu-list-picker__row' },
    },
    {
      name: 'terms dialog',
      tap: (page) => page.locator('.tovu-list-picker__row').first().click(),
      content: { css: '.van-dialog', text: '预约挂号条款' },
    },
    {
      name: 'appoint_confirm',
      tap: (page) => page.locator('.van-dialog').filter({ hasText: '预约挂号条款' }).getByRole('button', { name: '确定' }).click(),
      answer: [shows('appoint_confirm')],
      content: { css: at('appoint_confirm', '.confirm__amount'), text: '^¥\\d' },
    },
    {
      name: 'payOrder',
      tap: (page) => screen(page, 'appoint_confirm').getByRole('button', { name: '确认预约' }).click(),
      answer: [shows('payOrder')],
      content: { css: at('payOrder', 'button'), text: '确认支付' },
    },
    toWebPay,
    payInFrame,
    {
      name: 'appointment_result',
      tap: (page) => screen(page, 'webPay').getByText('完成').click(),
      answer: [shows('appointment_result')],
      content: { css: at('appointment_result', '.appointment-result__banner'), text: '预约成功' },
    },
    {
      name: 'appointment_regist_list',
      tap: (page) => screen(page, 'appointment_result').getByRole('button', { name: '完成' }).click(),
      answer: [shows('appointment_regist_list')],
      content: { css: at('appointment_regist_list', '.records__row'), text: DOCTOR },
    },
    {
      name: 'appointment_regist_detil',
      tap: (page) => screen(page, 'appointment_regist_list').locator('.records__row').filter({ hasText: new RegExp(DOCTOR) }).filter({ hasText: '预约成功' }).first().click(),
      answer: [shows('appointment_regist_detil')],
      content: { css: at('appointment_regist_detil', '.record-detail__band'), text: '\\S' },
    },
    {
      name: 'cancel dialog',
      tap: (page) => screen(page, 'appointment_regist_detil').getByRole('button', { name: '取消预约' }).click(),
      content: { css: '.van-dialog, .van-popup', text: '确定取消预约？' },
    },
    {
      name: 'cancelled',
      tap: (page) => page.locator('.van-dialog, .van-popup').filter({ hasText: '确定取消预约？' }).getByRole('button', { name: '确定' }).click(),
      content: { css: at('appointment_regist_detil', '.record-detail__band'), text: '已取消|退款' },
    },
  ],
  again: goHome,
};

const openHospitalTile = (name: string): Step => ({
  name: 'hospital tab',
  untimed: true,
  tap: async (page) => {
    await tapTab(page, 'hospital');
    await expect(screen(page, 'hospital->MAIN_TAB').getByText(name, { exact: true }).first()).toBeVisible();
  },
});

const BILLS_ROAD: Road = {
  name: 'bills',
  setUp: (page) => logInFromCentre(page),
  steps: [
    openHospitalTile('门诊缴费'),
    {
      name: 'clinic_payment',
      tap: (page) => screen(page, 'hospital->MAIN_TAB').locator('.hospital-tab__item-name, .hospital-tab__cell-name').getByText('门诊缴费', { exact: true }).first().click(),
      answer: [shows('clinic_payment')],
      content: { css: at('clinic_payment', '[data-bill]') },
    },
    {
      name: 'bill chosen',
      untimed: true,
      tap: async (page) => {
        await screen(page, 'clinic_payment').getByRole('button', { name: /选择诊间费用/ }).first().click();
        await expect(screen(page, 'clinic_payment').locator('.bill-footer')).toContainText(/¥ [1-9]/);
      },
    },
    {
      name: 'payOrder',
      tap: (page) => screen(page, 'clinic_payment').getByRole('button', { name: '去支付' }).click(),
      answer: [shows('payOrder')],
      content: { css: at('payOrder', 'button'), text: '确认支付' },
    },
    toWebPay,
    payInFrame,
    {
      name: 'clinic_payment (paid)',
      tap: (page) => screen(page, 'webPay').getByText('完成').click(),
      answer: [shows('clinic_payment')],
      content: { css: at('clinic_payment', '.bill-footer, .van-empty') },
    },
    {
      name: 'clinic_payment_paid',
      tap: (page) => screen(page, 'clinic_payment').getByRole('button', { name: '缴费记录' }).click(),
      answer: [shows('clinic_payment_paid')],
      content: { css: at('clinic_payment_paid', '.paid-list__row') },
    },
  ],
  again: goHome,
};

const TOP_UP_ROAD: Road = {
  name: 'top-up',
  setUp: (page) => logInFromCentre(page),
  steps: [
    openHospitalTile('就诊卡费用'),
    {
      name: 'patient_card_recharge',
      tap: (page) => screen(page, 'hospital->MAIN_TAB').locator('.hospital-tab__item').filter({ hasText: '就诊卡费用' }).click(),
      answer: [shows('patient_card_recharge')],
      content: { css: at('patient_card_recharge', '.card-recharge__amount'), text: '¥' },
    },
    {
      name: 'patient_card_records',
      tap: (page) => screen(page, 'patient_card_recharge').getByRole('button', { name: '充值记录' }).click(),
      answer: [shows('patient_card_records')],
      content: { css: at('patient_card_records', '.card-records__row') },
    },
    {
      name: 'back to the card',
      untimed: true,
      tap: async (page) => {
        await screen(page, 'patient_card_records').locator('.van-nav-bar__left').click();
        await expect(screen(page, 'patient_card_recharge')).toBeInViewport({ ratio: 1 });
      },
    },
    {
      name: 'card_recharge_confirm',
      tap: (page) => screen(page, 'patient_card_recharge').getByRole('button', { name: '就诊卡充值' }).click(),
      answer: [shows('card_recharge_confirm')],
      content: { css: at('card_recharge_confirm'), text: '验证成功' },
    },
    { name: 'amount', untimed: true, tap: (page) => screen(page, 'card_recharge_confirm').getByLabel('充值金额').fill('12.5') },
    {
      name: 'payOrder',
      tap: (page) => screen(page, 'card_recharge_confirm').getByRole('button', { name: '下一步' }).click(),
      answer: [shows('payOrder')],
      content: { css: at('payOrder', 'button'), text: '确认支付' },
    },
    toWebPay,
    payInFrame,
    {
      name: 'patient_card_records (paid)',
      tap: (page) => screen(page, 'webPay').getByText('完成').click(),
      answer: [shows('patient_card_records')],
      content: { css: at('patient_card_records', '.card-records__row'), text: '充值成功' },
    },
  ],
  again: goHome,
};

const RECORDS_ROAD: Road = {
  name: 'records',
  setUp: (page) => logInFromCentre(page),
  steps: [
    {
      name: 'side menu',
      untimed: true,
      tap: async (page) => {
        await screen(page, HOME_STATE).locator('[data-test="home-menu"]').click();
        await expect(page.getByRole('button', { name: '预约记录' })).toBeVisible();
      },
    },
    {
      name: 'appointment_regist_list',
      tap: (page) => page.getByRole('button', { name: '预约记录' }).click(),
      answer: [shows('appointment_regist_list')],
      content: { css: at('appointment_regist_list', '.records__row') },
    },
    {
      name: 'appointment_regist_detil',
      tap: (page) => screen(page, 'appointment_regist_list').locator('[data-record="R1001"]').click(),
      answer: [shows('appointment_regist_detil')],
      content: { css: at('appointment_regist_detil', '.record-detail__band'), text: '待支付' },
    },
  ],
  again: goHome,
};

export const ROADS: Record<string, Road> = { main: MAIN_ROAD, bills: BILLS_ROAD, 'top-up': TOP_UP_ROAD, records: RECORDS_ROAD };

/**
 * In the page: waits for the next tap (pointer down) and, frame by frame from there, for the first
 * answer and the content; stores the promise of the times (ms from the tap) as `__perfTap`.
 */
function armInPage({ answer, content }: { answer: Probe[]; content: Probe }): void {
  const visible = (p: Probe): boolean => {
    const pattern = p.text === undefined ? null : new RegExp(p.text);
    return [...document.querySelectorAll(p.css)].some((el) => {
      if (!(el instanceof HTMLElement) || el.getClientRects().length === 0) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      return pattern === null || pattern.test(el.textContent ?? '');
    });
  };
  const w = window as unknown as { __perfTap?: Promise<{ answer: number | null; content: number | null }> };
  w.__perfTap = new Promise((resolve) => {
    let start = 0;
    let answered: number | null = null;
    let seen = false;
    const check = (): void => {
      const now = performance.now();
      if (now - start > 15_000) {
        resolve({ answer: answered, content: null });
        return;
      }
      const drawn = visible(content);
      // The check runs before the frame's paint: the task queued here runs once it is painted.
      if (!seen && (drawn || answer.some(visible))) {
        seen = true;
        setTimeout(() => {
          answered = performance.now() - start;
        }, 0);
      }
      if (drawn) {
        setTimeout(() => {
          const t = performance.now() - start;
          resolve({ answer: answered ?? t, content: t });
        }, 0);
        return;
      }
      requestAnimationFrame(check);
    };
    const onTap = (e: Event): void => {
      window.removeEventListener('pointerdown', onTap, true);
      start = e.timeStamp;
      requestAnimationFrame(check);
    };
    window.addEventListener('pointerdown', onTap, true);
  });
}

/** In the page: the addresses of the scripts and styles requested since `since` (page clock). */
function filesSince(since: number): { name: string; at: number }[] {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= since && /\.(js|css)(\?|$)/.test(e.name))
    .map((e) => ({ name: e.name, at: e.startTime }));
}

export interface StepTimes {
  answer: number[];
  content: number[];
  /** KB (gzip) of script and style requested between the tap and the content. */
  onTap: number[];
  /** KB (gzip) requested after the step before had its content, before this tap (fetched ahead). */
  ahead: number[];
}

export type RoadTimes = Map<string, StepTimes>;

interface WalkOptions {
  browser: Browser;
  baseURL: string;
  road: Road;
  times: RoadTimes;
  bytesOf(url: string): number;
}

function slot(times: RoadTimes, key: string): StepTimes {
  let entry = times.get(key);
  if (!entry) {
    entry = { answer: [], content: [], onTap: [], ahead: [] };
    times.set(key, entry);
  }
  return entry;
}

/** One fresh page: the road's first pass (chunks fetched) and a return pass in the same page. */
export async function walkRoad({ browser, baseURL, road, times, bytesOf }: WalkOptions): Promise<void> {
  const api = await playwrightRequest.newContext({ baseURL });
  await resetStandIn(api);
  await api.dispose();
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // tsx keeps function names through a helper of its own, which the page's copies call.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  // The browser keeps 250 resource entries by default: a road requests more, and the files of its
  // later taps would count as none.
  await context.addInitScript({ content: 'performance.setResourceTimingBufferSize(100000);' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await road.setUp(page);
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const pass of [1, 2]) {
      let since = await page.evaluate(() => performance.now());
      for (const step of road.steps) {
        if (pass === 2 && step.firstOnly) continue;
        if (step.untimed || !step.content) {
          await step.tap(page);
          continue;
        }
        await page.evaluate(armInPage, { answer: [...(step.answer ?? []), LOADING], content: step.content });
        const tappedAt = await page.evaluate(() => performance.now());
        await step.tap(page);
        const got = await page.evaluate(() => (window as unknown as { __perfTap: Promise<{ answer: number | null; content: number | null }> }).__perfTap);
        const entry = slot(times, `${road.name}|${step.name}|${pass === 1 ? 'first' : 'return'}`);
        if (got.answer !== null) entry.answer.push(got.answer);
        if (got.content === null) {
          console.warn(`  (${road.name}: "${step.name}" showed no content within 15 s)`);
          continue;
        }
        entry.content.push(got.content);
        const files = await page.evaluate(filesSince, since);
        const kb = (list: { name: string }[]): number => [...new Set(list.map((f) => f.name))].reduce((sum, u) => sum + bytesOf(u), 0) / 1024;
        entry.ahead.push(kb(files.filter((f) => f.at < tappedAt)));
        entry.onTap.push(kb(files.filter((f) => f.at >= tappedAt)));
        since = await page.evaluate(() => performance.now());
      }
      if (pass === 1) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await road.again(page);
        await page.waitForLoadState('networkidle');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
    }
  } finally {
    await context.close();
  }
}

function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The table of one build: per road and screen, first visit and return, medians. */
export function roadTable(times: RoadTimes, runs: number): string {
  const ms = (v: number[]): string => {
    const m = median(v);
    return m === undefined ? '—' : `${Math.round(m)}`;
  };
  const kb = (v: number[]): string => {
    const m = median(v);
    return m === undefined ? '—' : m.toFixed(1);
  };
  const rows = [`road     screen (tap opens)             first: answer content KB-on-tap KB-ahead | return: answer content   (ms, median of ${runs})`];
  const keys = [...new Set([...times.keys()].map((k) => k.split('|').slice(0, 2).join('|')))];
  for (const key of keys) {
    const [road, step] = key.split('|');
    const first = times.get(`${key}|first`);
    const again = times.get(`${key}|return`);
    rows.push(
      `${road.padEnd(8)} ${step.padEnd(30)} ` +
        `${(first ? ms(first.answer) : '—').padStart(13)} ${(first ? ms(first.content) : '—').padStart(7)} ${(first ? kb(first.onTap) : '—').padStart(9)} ${(first ? kb(first.ahead) : '—').padStart(8)} | ` +
        `${(again ? ms(again.answer) : '—').padStart(14)} ${(again ? ms(again.content) : '—').padStart(7)}`,
    );
  }
  return rows.join('\n');
}
