// Shared set-up of the browser journeys: the stand-in server serving the web export, and
// Debian's Chromium driven by playwright-core. Screenshots go to e2e/screenshots (ignored).
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, Browser, Locator, Page } from 'playwright-core';
import { startStandIn, StandIn } from '../stand-in/server';

export const SCREENSHOTS = 'e2e/screenshots';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface Journey {
  server: StandIn;
  browser: Browser;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /**
   * Checks the screen on view (`checkAccessibility`), saves its screenshot, then fails on any text
   * cut short but those matching `cutByDesign` (cut with an ellipsis on purpose by the screen),
   * and on any fault of the system bars or the keyboard (`checkBarsAndKeyboard`).
   */
  shot(name: string, cutByDesign?: RegExp): Promise<void>;
  close(): Promise<void>;
}

export async function startJourney(): Promise<Journey> {
  const server = await startStandIn({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`);
  });
  page.on('pageerror', (e) => errors.push(e.message));
  mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    server,
    browser,
    page,
    errors,
    shot: async (name, cutByDesign) => {
      await checkAccessibility(page, name);
      await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
      assert.deepEqual(await cutOffTexts(page, cutByDesign), [], `${name}: texts cut off`);
      await checkBarsAndKeyboard(page, name, server);
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** The phone sizes that the account screens are held to. */
export const PHONE_SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

/**
 * Saves a screenshot of the screen in view at each phone size (`<name>-360x640.png`,
 * `<name>-412x915.png`), the screen laid out again for each, then gives the page its own size back.
 * Given the screen's lowest control (its main button, as a rule), it also scrolls that control into
 * view at each size, checks that it is then wholly in view, and saves that view too
 * (`<name>-360x640-end.png`, ...).
 */
export async function shotAtPhoneSizes(
  journey: Journey,
  name: string,
  lowestControl?: Locator,
): Promise<void> {
  const { page } = journey;
  const own = page.viewportSize();
  const file = (size: (typeof PHONE_SIZES)[number]) =>
    `${SCREENSHOTS}/${name}-${size.width}x${size.height}`;
  try {
    // The screen as it stands first; scrolling to the lowest control comes after, at each size.
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await laidOut(page);
      await page.screenshot({ path: `${file(size)}.png` });
      const cut = await cutOffTexts(page);
      assert.deepEqual(cut, [], `${name}: texts cut off at ${size.width} by ${size.height}`);
      await checkBarsAndKeyboard(
        page,
        `${name} at ${size.width} by ${size.height}`,
        journey.server,
      );
    }
    if (lowestControl) {
      for (const size of PHONE_SIZES) {
        await page.setViewportSize(size);
        await laidOut(page);
        await lowestControl.scrollIntoViewIfNeeded();
        await laidOut(page);
        const box = await lowestControl.boundingBox();
        assert.ok(
          // Within a pixel: a scroll stops at whole pixels, a layout need not.
          box && box.y >= -1 && box.y + box.height <= size.height + 1,
          `${name}: the lowest control out of view at ${size.width} by ${size.height}`,
        );
        await page.screenshot({ path: `${file(size)}-end.png` });
      }
    }
  } finally {
    if (own) {
      await page.setViewportSize(own);
      await laidOut(page);
    }
  }
}

/**
 * At each phone size, scrolls the area that holds `last` (the last card's lowest text or control)
 * to its end and checks that `last` then lies wholly above `floating`, a control that floats over
 * the area, so that nothing of the last card stays under it. Saves `<name>-<size>-end.png`, then
 * gives the page its own size back.
 */
export async function scrollsClearOf(
  journey: Journey,
  name: string,
  last: Locator,
  floating: Locator,
): Promise<void> {
  const { page } = journey;
  const own = page.viewportSize();
  try {
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await laidOut(page);
      await last.evaluate((element) => {
        for (let at = element.parentElement; at; at = at.parentElement) {
          const { overflowY } = getComputedStyle(at);
          if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight)
            at.scrollTop = at.scrollHeight;
        }
      });
      await laidOut(page);
      const [lastBox, floatingBox] = [await last.boundingBox(), await floating.boundingBox()];
      assert.ok(lastBox && floatingBox, `${name}: not on view`);
      assert.ok(
        // Within a pixel: a scroll stops at whole pixels, a layout need not.
        lastBox.y + lastBox.height <= floatingBox.y + 1,
        `${name}: the last card ends at ${lastBox.y + lastBox.height}, under the floating control ` +
          `from ${floatingBox.y}, at ${size.width} by ${size.height}`,
      );
      await page.screenshot({
        path: `${SCREENSHOTS}/${name}-${size.width}x${size.height}-end.png`,
      });
    }
  } finally {
    if (own) {
      await page.setViewportSize(own);
      await laidOut(page);
    }
  }
}

/**
 * The texts on view drawn on one line and cut short with an ellipsis (a single-line text wider
 * than its box), clamped to fewer lines than they need, or held in an input (a text field's or a
 * drop-down's value) wider than its box, but those matching `cutByDesign`. A password's value is
 * neither measured nor named.
 */
export async function cutOffTexts(page: Page, cutByDesign?: RegExp): Promise<string[]> {
  const found = await page.evaluate(() => {
    const found: { text: string; needs: number; has: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const input =
        (el instanceof HTMLInputElement && el.type !== 'password') ||
        el instanceof HTMLTextAreaElement;
      if (style.textOverflow !== 'ellipsis' && !clamped && !input) continue;
      // Whole pixels both: a text one pixel over its box shows its ellipsis. An input scrolls
      // its value sideways (a text area downwards) instead.
      const cut =
        clamped || el instanceof HTMLTextAreaElement
          ? el.scrollHeight > el.clientHeight
          : el.scrollWidth > el.clientWidth;
      if (!cut || el.clientWidth === 0) continue;
      let seen = true;
      for (let at: HTMLElement | null = el; at && seen; at = at.parentElement) {
        const s = getComputedStyle(at);
        // What is hidden from screen readers only (a drop-down's label and value, which its
        // control says) is still in view.
        seen = s.display !== 'none' && s.visibility !== 'hidden' && Number(s.opacity) > 0;
      }
      const text = input ? (el as HTMLInputElement).value : el.innerText;
      if (seen) found.push({ text, needs: el.scrollWidth, has: el.clientWidth });
    }
    return found;
  });
  return found
    .filter(({ text }) => !cutByDesign?.test(text))
    .map(({ text, needs, has }) => `"${text.slice(0, 60)}": ${needs} wide in ${has}`);
}

/**
 * The faults of the system bars and the keyboard on the screen in view, opened with
 * `PHONE_QUERY` (a page opened without it has no bars and passes):
 * - a visible control or text under the status bar, the navigation bar or the keyboard, but one
 *   in a scroll area that can still scroll it clear;
 * - a scroll area whose last control cannot be scrolled clear of them;
 * - each text field in turn focused: the field under the keyboard or the status bar, or its scroll
 *   area's last control (its form's button) unable to scroll clear of the keyboard.
 * The view with the first field focused is saved as `<name>-keyboard.png`. The field that had
 * the focus gets it back. A field whose focus calls the server (a search
 * as it opens) does so as for a student; given the `server`, those calls leave its log, which
 * holds the journey's own.
 */
export async function checkBarsAndKeyboard(
  page: Page,
  name: string,
  server?: StandIn,
): Promise<void> {
  assert.deepEqual(await barFaults(page), [], `${name}: under the system bars`);
  const logged = server?.requests.length ?? 0;
  const fields = await page.evaluate(() => {
    const marked: number[] = [];
    const textTypes = ['', 'text', 'email', 'password', 'tel', 'url', 'search', 'number'];
    const all = Array.from(document.querySelectorAll('input, textarea'));
    all.forEach((el, index) => {
      const input = el as HTMLInputElement;
      if (input.tagName === 'INPUT' && !textTypes.includes(input.type.toLowerCase())) return;
      if (input.readOnly || input.disabled) return;
      const box = input.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      if (box.right <= 0 || box.left >= innerWidth) return;
      // Not one of a screen beneath the top one (a field's label may lie over its input).
      const hit = document.elementFromPoint(
        Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1),
        Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1),
      );
      let field: Element = input;
      for (let up = 0; up < 4 && field.parentElement; up++) field = field.parentElement;
      if (hit && !field.contains(hit) && !hit.contains(input)) return;
      for (let at: Element | null = input; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (at.getAttribute('aria-hidden') === 'true' || (at as HTMLElement).inert) return;
        if (style.display === 'none' || style.visibility === 'hidden') return;
      }
      marked.push(index);
    });
    return { marked, focused: all.indexOf(document.activeElement as Element) };
  });
  if (fields.marked.length === 0) return;
  const inputs = page.locator('input, textarea');
  const keyboardUp = page.getByTestId('system-bar-keyboard');
  if (!(await page.getByTestId('system-bar-status').count())) return;
  try {
    for (const index of fields.marked) {
      const field = inputs.nth(index);
      const label = (await field.getAttribute('aria-label')) ?? `field ${index + 1}`;
      await field.focus();
      await keyboardUp.waitFor();
      await laidOut(page);
      await laidOut(page);
      const faults = await page.evaluate((at) => {
        const field = document.querySelectorAll('input, textarea')[at] as HTMLElement;
        const keyboard = document.querySelector('[data-testid="system-bar-keyboard"]');
        const status = document.querySelector('[data-testid="system-bar-status"]');
        const top = status ? status.getBoundingClientRect().bottom : 0;
        const keyboardTop = keyboard ? keyboard.getBoundingClientRect().top : innerHeight;
        let box = field.getBoundingClientRect();
        let shown = { top: box.top, bottom: box.bottom };
        for (let up = field.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
          const clip = up.getBoundingClientRect();
          shown = {
            top: Math.max(shown.top, clip.top),
            bottom: Math.min(shown.bottom, clip.bottom),
          };
        }
        box = field.getBoundingClientRect();
        const found: string[] = [];
        if (shown.bottom - shown.top < box.height - 1 || box.bottom > keyboardTop + 0.5) {
          found.push(
            `under the keyboard: ${Math.round(box.top)}-${Math.round(box.bottom)}, keyboard at ${Math.round(keyboardTop)}`,
          );
        }
        if (box.top < top - 0.5) found.push(`under the status bar: top ${Math.round(box.top)}`);
        return found;
      }, index);
      if (index === fields.marked[0]) {
        await page.screenshot({ path: `${SCREENSHOTS}/${name.replace(/\W+/g, '-')}-keyboard.png` });
      }
      const ends = await scrollEndFaults(page, index);
      assert.deepEqual(
        [...faults, ...ends],
        [],
        `${name}: with "${label}" focused and the keyboard up`,
      );
    }
  } finally {
    await page.evaluate((at) => {
      const inputs = document.querySelectorAll('input, textarea');
      if (at >= 0) (inputs[at] as HTMLElement).focus();
      else (document.activeElement as HTMLElement | null)?.blur();
    }, fields.focused);
    await laidOut(page);
    await laidOut(page);
    if (server) {
      // What the focus started (a search goes out after its delay), then the log as the journey
      // left it.
      let seen = -1;
      for (const end = Date.now() + 5_000; seen !== server.requests.length && Date.now() < end;) {
        seen = server.requests.length;
        await sleep(600);
      }
      server.requests.splice(logged);
    }
  }
}

/**
 * The visible controls and texts under a drawn system bar or the keyboard, and the scroll areas
 * whose last control cannot be scrolled clear of them (`scrollEndFaults`).
 */
async function barFaults(page: Page): Promise<string[]> {
  const space = await clearSpace(page);
  if (!space) return [];
  const under = await page.evaluate(
    ({ top, bottom, keyboard, roles }) => {
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        if (el.closest('[data-testid^="system-bar-"]')) continue;
        const tag = el.tagName.toLowerCase();
        const control =
          roles.includes(el.getAttribute('role') ?? '') ||
          tag === 'input' ||
          tag === 'textarea' ||
          tag === 'button';
        const ownText = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (!control && !ownText) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // The part of it that its clipping ancestors let show, within the window.
        let shown = {
          top: Math.max(box.top, 0),
          bottom: Math.min(box.bottom, innerHeight),
          left: Math.max(box.left, 0),
          right: Math.min(box.right, innerWidth),
        };
        let seen = true;
        let scrolledUp = false;
        let scrollsOn = false;
        for (let at: HTMLElement | null = el; at && seen; at = at.parentElement) {
          const style = getComputedStyle(at);
          seen =
            at.getAttribute('aria-hidden') !== 'true' &&
            !at.inert &&
            style.display !== 'none' &&
            style.visibility !== 'hidden' &&
            Number(style.opacity) > 0;
          if (at === el || (style.overflowX === 'visible' && style.overflowY === 'visible'))
            continue;
          const clip = at.getBoundingClientRect();
          shown = {
            top: Math.max(shown.top, clip.top),
            bottom: Math.min(shown.bottom, clip.bottom),
            left: Math.max(shown.left, clip.left),
            right: Math.min(shown.right, clip.right),
          };
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
            if (at.scrollTop > 0) scrolledUp = true;
            if (at.scrollTop + at.clientHeight < at.scrollHeight - 1) scrollsOn = true;
          }
        }
        if (!seen || shown.bottom - shown.top < 1 || shown.right - shown.left < 1) continue;
        // Covered by the screen above it (the bars let the hit test through).
        const hit = document.elementFromPoint(
          (shown.left + shown.right) / 2,
          Math.min((shown.top + shown.bottom) / 2, innerHeight - 1),
        );
        if (hit && !el.contains(hit) && !hit.contains(el)) continue;
        const what = `${control ? 'control' : 'text'} "${(el.getAttribute('aria-label') ?? el.innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 50)}"`;
        // A control partly under a bar (a sheet's barrier) is still in reach while a whole touch
        // target of it is clear.
        const clear = Math.min(shown.bottom, bottom) - Math.max(shown.top, top);
        if (control && clear >= 48) continue;
        if (shown.top < top - 0.5 && !scrolledUp) {
          found.push(`${what} under the status bar (${Math.round(shown.top)} above ${top})`);
        } else if (shown.bottom > bottom + 0.5 && !scrollsOn) {
          found.push(
            `${what} under the ${keyboard ? 'keyboard' : 'navigation bar'} (${Math.round(shown.bottom)} below ${bottom})`,
          );
        }
      }
      return found;
    },
    { ...space, roles: CONTROL_ROLES },
  );
  return [...under, ...(await scrollEndFaults(page))];
}

/**
 * The vertical scroll areas on view (only those that hold the text field `field`, given its index
 * among the inputs) whose last visible control, with the area and those around it scrolled to
 * their ends, still lies under the navigation bar or the keyboard. Scroll positions are put back
 * in the same task, so the screen sees no scroll.
 */
async function scrollEndFaults(page: Page, field?: number): Promise<string[]> {
  const space = await clearSpace(page);
  if (!space) return [];
  return page.evaluate(
    ({ top, bottom, fieldIndex, roles }) => {
      const target =
        fieldIndex === null ? null : document.querySelectorAll('input, textarea')[fieldIndex];
      const found: string[] = [];
      const areas = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) => {
        const style = getComputedStyle(el);
        if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') return false;
        if (el.scrollHeight <= el.clientHeight + 1) return false;
        if (target && !el.contains(target)) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth;
      });
      for (const area of areas) {
        let hidden = false;
        for (let at: HTMLElement | null = area; at && !hidden; at = at.parentElement) {
          const style = getComputedStyle(at);
          hidden =
            at.getAttribute('aria-hidden') === 'true' ||
            at.inert ||
            style.display === 'none' ||
            style.visibility === 'hidden';
        }
        if (hidden) continue;
        const areaBox = area.getBoundingClientRect();
        const hit = document.elementFromPoint(
          Math.min(Math.max((areaBox.left + areaBox.right) / 2, 0), innerWidth - 1),
          Math.min(Math.max((areaBox.top + areaBox.bottom) / 2, 0), innerHeight - 1),
        );
        if (hit && !area.contains(hit) && !hit.contains(area)) continue;
        const controls = Array.from(area.querySelectorAll<HTMLElement>('*')).filter((el) => {
          const tag = el.tagName.toLowerCase();
          const control =
            roles.includes(el.getAttribute('role') ?? '') || tag === 'input' || tag === 'textarea';
          if (!control) return false;
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          for (let at: HTMLElement | null = el; at && at !== area; at = at.parentElement) {
            const style = getComputedStyle(at);
            if (at.getAttribute('aria-hidden') === 'true' || style.display === 'none') return false;
            if (style.visibility === 'hidden') return false;
          }
          return box.right > areaBox.left && box.left < areaBox.right;
        });
        const last = controls[controls.length - 1];
        if (!last) continue;
        // The control's own scroll areas too, when it lies in one nested in this one.
        const scrolled: [HTMLElement, number][] = [];
        for (let at: HTMLElement | null = last.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
          scrolled.push([at, at.scrollTop]);
          at.scrollTop = at.scrollHeight;
        }
        const box = last.getBoundingClientRect();
        for (const [at, was] of scrolled.reverse()) at.scrollTop = was;
        if (box.bottom > bottom + 0.5 || box.top < top - 0.5) {
          const label = (last.getAttribute('aria-label') ?? last.innerText ?? '')
            .replace(/\s+/g, ' ')
            .trim()
            .slice(0, 50);
          found.push(
            `the last control "${label}" of a scroll area scrolls no further than ` +
              `${Math.round(box.top)}-${Math.round(box.bottom)}, clear space ${Math.round(top)}-${Math.round(bottom)}`,
          );
        }
      }
      return found;
    },
    { ...space, fieldIndex: field ?? null, roles: CONTROL_ROLES },
  );
}

/** The roles of the elements the bar checks count as controls. */
const CONTROL_ROLES = [
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'textbox',
  'combobox',
];

/**
 * The window's band clear of the drawn bars: from the status bar's bottom to the top of the
 * navigation bar or the keyboard (whether it is up); nothing on a page without drawn bars.
 */
function clearSpace(
  page: Page,
): Promise<{ top: number; bottom: number; keyboard: boolean } | null> {
  return page.evaluate(() => {
    const status = document.querySelector('[data-testid="system-bar-status"]');
    if (!status) return null;
    const navigation = document.querySelector('[data-testid="system-bar-navigation"]');
    const keyboard = document.querySelector('[data-testid="system-bar-keyboard"]');
    const top = status.getBoundingClientRect().bottom;
    const bottom = Math.min(
      navigation ? navigation.getBoundingClientRect().top : innerHeight,
      keyboard ? keyboard.getBoundingClientRect().top : innerHeight,
    );
    return { top, bottom, keyboard: keyboard !== null };
  });
}

/** Two frames: the resize has been handled and the screen drawn at its new size. */
const laidOut = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/**
 * The preview as the phone lays it out: a 24 dp status bar, a 48 dp three-button navigation bar,
 * and a 300 dp keyboard while a text input has the focus.
 */
export const PHONE_QUERY = '?bars=24,48&keyboard=300';

/** Opens the app on "/" and waits for its first screen (and for `firstText`, when given). */
export async function openApp(journey: Journey, firstText?: string): Promise<void> {
  await journey.page.goto(journey.server.url + '/' + PHONE_QUERY);
  await journey.page.waitForFunction(() => {
    const hooks = (globalThis as { ovira?: { stack(): string[] } }).ovira;
    return hooks !== undefined && hooks.stack().length > 0;
  });
  if (firstText) await journey.page.getByText(firstText, { exact: true }).first().waitFor();
}

/**
 * Waits until the dashboard's opening loads are over: the applications load has reached the
 * server (its busy dialog opens before it goes out, and the cycles' with it) and no busy dialog
 * is left. That load's answer replaces the application being edited, so a route pushed before
 * it is over would lose what it set; "no busy dialog" alone also holds before the loads start.
 */
export async function dashboardLoaded(journey: Journey): Promise<void> {
  const searched = () => journey.server.requests.some((r) => r.path.startsWith(APPLICATIONS_LOAD));
  for (const end = Date.now() + 30_000; !searched(); await journey.page.waitForTimeout(20)) {
    if (Date.now() > end) throw new Error("The dashboard's applications load never went out");
  }
  await journey.page
    .getByRole('progressbar', { name: 'Loading' })
    .first()
    .waitFor({ state: 'detached' });
}

const APPLICATIONS_LOAD = '/api/applications/1/10/DESC/createDate?';

/**
 * The hooks of a file of journeys that each start on a fresh landing screen: one browser and
 * server for the file, seeded data and the error log reset before every journey, and no console
 * error afterwards but the failed resources that `allowedErrors` names. The journey's fields are
 * filled in before the first test runs.
 */
export function journeysFromLanding(firstText: string, allowedErrors: RegExp[] = []): Journey {
  const j = {} as Journey;
  before(async () => {
    Object.assign(j, await startJourney());
  });
  after(async () => j.close?.());
  beforeEach(async () => {
    j.server.reset();
    j.errors.length = 0;
    await openApp(j, firstText);
  });
  afterEach(() =>
    assert.deepEqual(
      j.errors.filter((e) => !allowedErrors.some((allowed) => allowed.test(e))),
      [],
    ),
  );
  return j;
}

/**
 * Writes a screen's findings under its name in one of the findings files, kept across the
 * journey files (each runs in a process of its own); a screen found clean leaves the file.
 */
function recordFindings(file: string, name: string, findings: string[]): void {
  const path = `${SCREENSHOTS}/${file}`;
  let all: Record<string, string[]> = {};
  try {
    all = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string[]>;
  } catch {
    // no findings yet
  }
  if (findings.length > 0) all[name] = findings;
  else if (name in all) delete all[name];
  else return;
  writeFileSync(path, JSON.stringify(all, null, 2));
}

/** The text contrast every text must reach, large or not. */
const MIN_CONTRAST = 4.5;
const CONTRAST_RULES = ['color-contrast', 'color-contrast-enhanced'];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
  fontWeight?: string;
  messageKey?: string;
}

/**
 * Checks the screen on view: fails on any serious or critical violation that axe-core finds but
 * text contrast, and on any control smaller than 48 by 48 (`smallTouchTargets`). Findings are
 * also written under `name` to e2e/screenshots/accessibility.json and touch-targets.json.
 * Contrast is recorded, not failed (the screens keep their given colours): every text under
 * 4.5:1, large or not (axe's own rule asks 3:1 of large text), and every text over a picture,
 * which axe cannot measure, in e2e/screenshots/contrast.json.
 */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  const { violations, incomplete } = await new AxeBuilder({ page })
    .options({ rules: { 'color-contrast-enhanced': { enabled: true } } })
    .analyze();
  const contrast = new Map<string, string>();
  for (const v of [...violations, ...incomplete].filter((r) => CONTRAST_RULES.includes(r.id))) {
    for (const node of v.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const selector = node.target.join(' ');
      if (data.contrastRatio !== undefined && data.contrastRatio > 0) {
        if (data.contrastRatio >= MIN_CONTRAST) continue;
        contrast.set(
          selector,
          `${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1 ` +
            `(${data.fontSize} ${data.fontWeight})`,
        );
      } else if (data.messageKey === 'bgImage' || data.messageKey === 'bgGradient') {
        contrast.set(selector, `not measured (${data.messageKey})`);
      }
    }
  }
  // The text of each finding; a text drawn at no opacity (the tab bar's cross-faded copy of a
  // label in its other colour) is not seen, and axe measures it as if it were.
  const texts = await page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const element = document.querySelector(selector) as HTMLElement | null;
        let opacity = 1;
        for (let at = element; at; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        return opacity === 0 ? undefined : (element?.innerText ?? '').slice(0, 60);
      }),
    [...contrast.keys()],
  );
  [...contrast.keys()].forEach((selector, i) => {
    if (texts[i] === undefined) contrast.delete(selector);
    else contrast.set(selector, `${contrast.get(selector)}: "${texts[i]}" at ${selector}`);
  });
  recordFindings('contrast.json', name, [...contrast.values()]);
  const failing = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => !CONTRAST_RULES.includes(v.id))
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}): ${v.help}\n    at ${n.target.join(' ')}: ${n.html.slice(0, 160)}`,
      ),
    );
  const small = await smallTouchTargets(page);
  recordFindings('accessibility.json', name, failing);
  recordFindings('touch-targets.json', name, small);
  assert.deepEqual(failing, [], `accessibility of "${name}"`);
  assert.deepEqual(small, [], `touch targets of "${name}"`);
}

/** The smallest hit area of a control, in CSS pixels, each way. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The controls on view (buttons, links, check boxes, radios, switches, tabs, text boxes) whose
 * box, the element that carries the role, is narrower or lower than `MIN_TOUCH_TARGET`. A control
 * of a screen beneath the top one (not displayed, or hidden from screen readers) is left out.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  // The function runs in the page as written: no named inner functions, which the test runner's
  // compiler would wrap in a helper that the page lacks.
  return page.evaluate((min) => {
    const roles = ['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'textbox'];
    const textTypes = ['', 'text', 'email', 'password', 'tel', 'url', 'search', 'number'];
    const implicit: Record<string, string> = { button: 'button', textarea: 'textbox' };
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      const type = (el.getAttribute('type') ?? '').toLowerCase();
      let role = el.getAttribute('role') ?? implicit[tag];
      if (!role && tag === 'a' && el.hasAttribute('href')) role = 'link';
      if (!role && tag === 'input') {
        if (type === 'checkbox' || type === 'radio') role = type;
        else if (type === 'button' || type === 'submit') role = 'button';
        else if (textTypes.includes(type)) role = 'textbox';
      }
      if (!role || !roles.includes(role)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= min && box.height >= min) continue;
      let hidden = false;
      for (let at: Element | null = el; at && !hidden; at = at.parentElement) {
        const style = getComputedStyle(at);
        hidden =
          at.getAttribute('aria-hidden') === 'true' ||
          (at as HTMLElement).inert ||
          style.display === 'none' ||
          style.visibility === 'hidden';
      }
      if (hidden) continue;
      const label =
        el.getAttribute('aria-label') ??
        ((el as HTMLElement).innerText || el.getAttribute('placeholder') || '');
      found.push(
        `${role} "${label.replace(/\s+/g, ' ').trim().slice(0, 60)}": ` +
          `${Math.round(box.width)}x${Math.round(box.height)}`,
      );
    }
    return found;
  }, MIN_TOUCH_TARGET);
}

/** The dashboard's loads after a sign-in: the applications, the opened years, this year's cycles. */
export function dashboardLoads(): string[] {
  return [
    'GET /api/applications/1/10/DESC/createDate?keyword=',
    'GET /api/higher-education-institution-types/opened/years',
    `GET /api/applications/cycles/year/${new Date().getFullYear()}`,
  ];
}

/** The profile hub's two reads at opening. */
export function profileHubLoads(): string[] {
  return [
    'GET /api/bank-account-details/can-add-bank-account-details',
    'GET /api/student-registration/registrations',
  ];
}

/** A sign-in without a PIN: the login, the security-question check, then the dashboard's loads. */
export function signInLoads(): string[] {
  return [
    'POST /api/users/login',
    'GET /api/user-security-questions/has-security-questions',
    ...dashboardLoads(),
  ];
}

/** The API calls of the log without their query, an application's id as ":id", in arrival order. */
export function apiPaths(server: StandIn): string[] {
  return apiCalls(server).map((call) =>
    call.replace(/\?.*$/, '').replace(/\/application-\d+$/, '/:id'),
  );
}

/** The API calls of the log, "METHOD /path" with the query, in arrival order. */
export function apiCalls(server: StandIn): string[] {
  return server.requests
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * The journey made exactly the expected API calls since the log was last reset, in any order: no
 * call missing, none made more often than listed (a call listed twice is expected twice), none
 * unlisted. Calls still on their way are waited for (up to `waitMs`), and the log is read again a
 * moment after it matches, so that a late second call is seen. Given as a function, the list is
 * read again at each comparison (for calls whose number is a matter of time, as a poll's is).
 */
export async function expectCalls(
  server: StandIn,
  expected: string[] | (() => string[]),
  waitMs = 5_000,
): Promise<void> {
  const count = (calls: string[]) => {
    const counts = new Map<string, number>();
    for (const call of calls) counts.set(call, (counts.get(call) ?? 0) + 1);
    return counts;
  };
  const differences = () => {
    const wanted = count(typeof expected === 'function' ? expected() : expected);
    const made = count(apiCalls(server));
    const found: string[] = [];
    for (const call of new Set([...wanted.keys(), ...made.keys()])) {
      const [m, w] = [made.get(call) ?? 0, wanted.get(call) ?? 0];
      if (m !== w) found.push(`${call}: made ${m} time(s), expected ${w}`);
    }
    return found;
  };
  const until = Date.now() + waitMs;
  while (differences().length > 0 && Date.now() < until) await sleep(50);
  await sleep(300);
  assert.deepEqual(differences(), [], `API calls:\n  ${apiCalls(server).join('\n  ')}\n`);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
