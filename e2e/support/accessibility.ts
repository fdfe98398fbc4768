// The accessibility audit every page state passes: axe-core's WCAG 2.1 A and AA rules, failing on any
// critical or serious violation. A page joins by adding one state to AUDITED_STATES (audited-states.ts)
// or by calling expectAccessible itself once its page is showing. The audit reads a screen as a person
// meets it: one phone screen at a time, at rest, with Persian text and the framework's form fields in
// view of the rules.
import type { Locator, Page } from '@playwright/test';
import axe from 'axe-core';
import { expect, activePage } from './fixtures';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);
// The app, like the phone's own apps, holds its viewport at the device width with no pinch zoom; the
// phone's text size setting is the way to larger text, so the zoom rule is the one left out.
const RULES_LEFT_OUT = ['meta-viewport'];
// How many phone screens of one page are read, from the top.
const MOST_SCREENS = 6;
// Run over the whole document, axe checks the contrast of little inside the framework's pages; run over
// the parts of the shown page and of the menu, it checks all of it.
const SCREEN_PARTS = [['ion-nav > .ion-page:not(.ion-page-hidden) > *'], ['ion-menu > *'], ['ion-modal > *']];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeReading {
  findings: Finding[];
  /** Text elements whose contrast axe judged, passing or failing. */
  contrastJudged: number;
}

/** Lets the app's time pass, on the page clock when the test installed one. */
async function tick(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms).catch(() => page.waitForTimeout(ms));
}

async function runAxe(page: Page, parts: string[][] | null): Promise<AxeReading> {
  // Evaluated through the debugging protocol rather than as a script element, which the app's content
  // policy rightly refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  // The page clock may be installed; axe waits on its own timers, so let time run while it works.
  const run = page.evaluate(
    ([tags, include, leftOut]) => {
      const engine = (window as unknown as { axe: typeof axe & { _cache: { set(key: string, value: unknown): void } } }).axe;
      // Persian words in the app's font measure unlike their letters drawn one by one (the script joins
      // them), which axe takes for an icon font's ligatures: it skips such words, and once three in a row
      // looked so, every text in that font.
      // Every font counts as plain text here; the app draws its icons as pictures, not font glyphs.
      engine._cache.set('fonts', new Proxy({}, { get: () => ({ occurrences: Infinity, numLigatures: 0 }) }));
      // Ionic's scoped components (its form fields among them) answer childNodes with the slotted
      // children alone, which hides the native input they draw from axe's walk of the tree. While axe
      // builds its tree (at once, as the run starts), each answers with what it really holds.
      const ownChildren = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes')!.get!;
      const scoped = [...document.querySelectorAll('*')].filter((element) => '__childNodes' in element);
      for (const element of scoped) {
        Object.defineProperty(element, 'childNodes', {
          configurable: true,
          get: () => [...(ownChildren.call(element) as NodeListOf<ChildNode>)],
        });
      }
      const restore = () => scoped.forEach((element) => delete (element as unknown as { childNodes?: unknown }).childNodes);
      // The map's tiles blend into one another in a mode axe has no formula for, which stops its contrast
      // rule for the whole screen; they are pictures, so for the reading they are drawn plainly.
      const blended = [...document.querySelectorAll<HTMLElement>('.leaflet-tile')];
      for (const element of blended) element.style.setProperty('mix-blend-mode', 'normal', 'important');
      const reading = engine.run(include ? { include } : document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(leftOut.map((rule) => [rule, { enabled: false }])),
        // Text of characters outside the basic plane is judged too, not taken for emoji and skipped.
        checks: { 'color-contrast': { options: { ignoreUnicode: false } } },
        // Rules axe gave up on come back incomplete, with their error.
        resultTypes: ['violations'],
      });
      restore();
      return reading.finally(() => blended.forEach((element) => element.style.removeProperty('mix-blend-mode')));
    },
    [WCAG_TAGS, parts, RULES_LEFT_OUT] as const,
  );
  let done = false;
  void run.finally(() => (done = true)).catch(() => undefined);
  while (!done) await tick(page, 100);
  const results = await run;
  const contrast = [...results.passes, ...results.violations].filter((rule) => rule.id === 'color-contrast');
  // A rule that stopped on an error judged nothing: the audit was blind to what it checks.
  const stopped = results.incomplete
    .filter((rule) => (rule as { error?: unknown }).error)
    .map((rule) => ({
      rule: rule.id,
      impact: 'serious',
      help: `the rule stopped on an error: ${String((rule as { error?: { message?: string } }).error?.message)}`,
      targets: rule.nodes.map((node) => node.target.join(' ')),
    }));
  return {
    contrastJudged: contrast.reduce((count, rule) => count + rule.nodes.length, 0),
    findings: [
      ...results.violations
        .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? '',
          help: violation.help,
          targets: violation.nodes.map((node) => node.target.join(' ')),
        })),
      ...stopped,
    ],
  };
}

function merge(...lists: Finding[][]): Finding[] {
  const seen = new Set<string>();
  const merged: Finding[] = [];
  for (const finding of lists.flat()) {
    for (const target of finding.targets) {
      const key = finding.rule + ' ' + target;
      if (seen.has(key)) continue;
      seen.add(key);
      const same = merged.find((entry) => entry.rule === finding.rule);
      if (same) same.targets.push(target);
      else merged.push({ ...finding, targets: [target] });
    }
  }
  return merged;
}

/** What stands between the customer and the screen: overlays shown over it and animations still running. */
function unrest(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const overlays = [...document.querySelectorAll('ion-toast, ion-alert, ion-loading, ion-action-sheet, ion-popover, ion-picker')]
      .filter((overlay) => !overlay.classList.contains('overlay-hidden') && overlay.checkVisibility())
      .map((overlay) => overlay.tagName.toLowerCase());
    // Spinners turn for ever; only an animation that will end is one to wait for. The document's list
    // leaves out what moves inside shadow roots, a modal's sliding panel among them.
    const roots = [document, ...[...document.querySelectorAll('*')].flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : []))];
    const moving = roots
      .flatMap((root) => root.getAnimations())
      .filter(
        (animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
      )
      .map(() => 'animation');
    return [...overlays, ...new Set(moving)];
  });
}

/** Where each shown modal's panel is drawn; a panel still sliding in is drawn elsewhere a moment later. */
function modalPlaces(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify(
      [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')].map((modal) =>
        modal.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect().toJSON(),
      ),
    ),
  );
}

/** Lets toasts go and movements end before a screen is read; a screen that never settles fails. */
async function untilAtRest(page: Page): Promise<void> {
  let left: string[] = [];
  let places = await modalPlaces(page);
  for (let step = 0; step < 80; step++) {
    left = await unrest(page);
    // The panel's movement runs partly on the page clock and partly in real time.
    await page.waitForTimeout(50);
    const now = await modalPlaces(page);
    if (now !== places) left.push('a modal moving');
    places = now;
    if (left.length === 0) return;
    await tick(page, 100);
  }
  expect(left, 'the screen at rest, with nothing over it').toEqual([]);
}

/** The scrolling box the customer moves through: the top modal's, the open menu's, or the shown page's. */
async function foregroundContent(page: Page): Promise<Locator | null> {
  const candidates = [
    page.locator('ion-modal:not(.overlay-hidden)').last().locator('ion-content').first(),
    page.locator('ion-menu.show-menu ion-content').first(),
    activePage(page).locator('ion-content').first(),
  ];
  for (const content of candidates) if ((await content.count()) > 0 && (await content.isVisible())) return content;
  return null;
}

async function scrollTo(content: Locator, top: number): Promise<{ top: number; height: number; window: number }> {
  return content.evaluate(async (element, to) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = to;
    return { top: scroller.scrollTop, height: scroller.scrollHeight, window: scroller.clientHeight };
  }, top);
}

async function auditOneScreen(page: Page): Promise<AxeReading> {
  await untilAtRest(page);
  const [whole, parts] = [await runAxe(page, null), await runAxe(page, SCREEN_PARTS)];
  return { findings: merge(whole.findings, parts.findings), contrastJudged: whole.contrastJudged + parts.contrastJudged };
}

/**
 * Runs the audit over what the customer sees, one phone screen after another down the foreground's
 * content (axe judges contrast only inside the window), and returns the violations that fail it. A state
 * in which no text at all was judged for contrast fails too: the audit was then blind to it.
 */
export async function auditViolations(page: Page, { withText = true } = {}): Promise<Finding[]> {
  const readings = [await auditOneScreen(page)];
  const content = await foregroundContent(page);
  if (content) {
    let at = await scrollTo(content, 0);
    for (let screen = 1; screen < MOST_SCREENS && at.top + at.window < at.height - 1; screen++) {
      const next = await scrollTo(content, at.top + at.window);
      if (next.top <= at.top) break;
      at = next;
      // Pictures and lazy parts arrive as the screen comes into view.
      await tick(page, 300);
      readings.push(await auditOneScreen(page));
    }
    if (readings.length > 1) await scrollTo(content, 0);
  }
  const findings = merge(...readings.map((reading) => reading.findings));
  if (withText && readings.every((reading) => reading.contrastJudged === 0)) {
    findings.push({ rule: 'color-contrast', impact: 'serious', help: 'no text on the screen was judged for contrast', targets: [] });
  }
  return findings;
}

/** Fails the test, naming each rule and element, when the page in its present state has a serious violation. */
export async function expectAccessible(page: Page, state: string, { withText = true } = {}): Promise<void> {
  expect(await auditViolations(page, { withText }), `accessibility of ${state}`).toEqual([]);
}

/**
 * The strip takes the keyboard focus and moves along with the arrow key that points towards its end
 * (ArrowLeft in a right-to-left strip).
 */
export async function expectKeyboardScrolls(page: Page, strip: Locator, key: 'ArrowLeft' | 'ArrowRight'): Promise<void> {
  await strip.scrollIntoViewIfNeeded();
  await expect(strip).toHaveAttribute('tabindex', '0');
  await strip.focus();
  await expect(strip).toBeFocused();
  const start = await strip.evaluate((element) => element.scrollLeft);
  for (let press = 0; press < 3; press++) await strip.press(key);
  await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).not.toBe(start);
}
