import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { settled } from './app';

/**
 * The accessibility check every screen's browser test runs once the screen shows its content:
 * axe-core over the whole page (WCAG 2.x A/AA and best practice), failing on any serious or
 * critical finding. The one rule left out is the fixed viewport: the index page turns page
 * scaling off on purpose, and the app's type sizes are chosen for that. It also measures every
 * control a person taps: each must offer at least 44 × 44 px (links inside running text excepted).
 */
const LEFT_OUT_RULES = ['meta-viewport'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);
const MIN_TAP_PX = 44;
/** Everything a person can tap: native controls, ARIA widgets and the control kit's tab items. */
const TAPPABLE = [
  'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea',
  '[role="button"]', '[role="link"]', '[role="tab"]', '[role="menuitem"]', '[role="checkbox"]',
  '[role="radio"]', '[role="switch"]', '[role="option"]', '.van-tabbar-item',
].join(', ');

export interface AccessibleOptions {
  /** Names the screen in the failure message and the test's notes. */
  screen?: string;
  /** Limits the check to part of the page (a CSS selector); the whole page otherwise. */
  include?: string;
}

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  // A screen still moving in would be checked half-drawn.
  await settled(page);

  let builder = new AxeBuilder({ page }).disableRules(LEFT_OUT_RULES);
  if (options.include) builder = builder.include(options.include);
  const results = await builder.analyze();

  const findings: Finding[] = results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
  const label = options.screen ?? page.url();
  const minor = findings.filter((f) => !FAILING_IMPACTS.has(f.impact));
  if (minor.length) {
    test.info().annotations.push({
      type: 'accessibility',
      description: `${label}: ${minor.map((f) => `${f.rule} (${f.impact}, ${f.targets.length})`).join(', ')}`,
    });
  }
  const failing = findings.filter((f) => FAILING_IMPACTS.has(f.impact));
  const small = await smallTapTargets(page, options.include ?? 'body');
  if (small.length) {
    failing.push({ rule: 'tap-target-size', impact: 'serious', help: `Controls must offer at least ${MIN_TAP_PX} × ${MIN_TAP_PX} px`, targets: small });
  }
  const report = failing.map((f) => `${f.rule} [${f.impact}] ${f.help}\n    ${f.targets.join('\n    ')}`).join('\n');
  expect.soft(failing, `accessibility of ${label}:\n${report}`).toEqual([]);
}

/**
 * The shown controls whose tap area is smaller than the minimum, as "description (w×h)". A field
 * inside a label is measured by its label (a tap on the label focuses it); controls inside hidden
 * or inert parts and links within running text are left out.
 */
async function smallTapTargets(page: Page, root: string): Promise<string[]> {
  return page.evaluate(
    ({ root, selector, min }) => {
      const describe = (el: Element): string => {
        const cls = [...el.classList].slice(0, 2).map((c) => '.' + c).join('');
        const text = (el.textContent ?? '').trim().slice(0, 12);
        return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`;
      };
      const out: string[] = [];
      for (const scope of document.querySelectorAll(root)) {
        for (const el of scope.querySelectorAll<HTMLElement>(selector)) {
          if (el.closest('[aria-hidden="true"], [inert]') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          const style = getComputedStyle(el);
          if (el.tagName === 'A' && style.display === 'inline') continue;
          const target = el.matches('input, select, textarea') ? (el.closest('label') ?? el) : el;
          const box = target.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          if (box.width < min - 0.5 || box.height < min - 0.5) out.push(`${describe(el)} (${Math.round(box.width)}×${Math.round(box.height)})`);
        }
      }
      return out;
    },
    { root, selector: TAPPABLE, min: MIN_TAP_PX },
  );
}
