// Shared set-up of the browser journeys: the stand-in server serving the web export, and
// Debian's Chromium driven by playwright-core. Screenshots go to e2e/screenshots (ignored).
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, Browser, Page } from 'playwright-core';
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
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

export async function startJourney(): Promise<Journey> {
  const server = await startStandIn({ port: 0, staticDir: 'dist' });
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
  const page = await browser.newPage({ viewport: { width: 412, height: 860 }, hasTouch: true });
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
    shot: async (name) => {
      await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** Opens the app on "/" and waits for its first screen (and for `firstText`, when given). */
export async function openApp(journey: Journey, firstText?: string): Promise<void> {
  await journey.page.goto(journey.server.url + '/');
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
