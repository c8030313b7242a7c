// npm run bench: three ratios, measured side by side in one run.
// 1. Reading a page of 100 applications with the records against JSON.parse alone (goal <= 2x).
// 2. The web export's first screen in Chromium (time to the landing screen's first text) against
//    a bare Expo app with the same navigation and UI library, built now (goal <= 1.15x).
// 3. The Android Hermes bundle against the same bare app (goal <= 1.3x).
// `npm run bench -- --records` (or `--web`, `--android`) measures that ratio alone.
// The bare app is generated into a temporary folder inside the project, so that it resolves the
// project's own node_modules; nothing is downloaded.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Browser, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { ApplicationsResults } from '../src/records/pages';
import { startStandIn } from '../stand-in/server';

const ROOT = process.cwd();
const WORK = join(ROOT, '.bench');
const FIRST_TEXT = 'Welcome back';
const FIRST_SCREEN_ROUNDS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// 1. Records against JSON.parse.
function applicationJson(i: number) {
  const attachment = {
    id: `d${i}`,
    name: 'id.pdf',
    caption: 'Certified ID',
    size: 2048,
    verified: true,
  };
  const person = {
    firstName: 'Lerato',
    lastName: 'Mokoena',
    idNumber: '7001010000080',
    income: 1200.5,
    employed: true,
    requiredDocuments: [attachment],
    supportingDocs: [],
  };
  const idName = { id: `r${i}`, name: 'Gauteng' };
  const institution = {
    id: `h${i}`,
    name: 'University of Pretoria',
    code: 'UP',
    higherEducationInstitutionType: idName,
  };
  return {
    id: `a${i}`,
    reference: `REF-${i}`,
    status: 'Submitted',
    year: 2026,
    fundingBucket: 'BURSARY',
    houseHoldIncome: 'BELOW_OR_EQUALS_350K',
    disabled: false,
    married: false,
    applied: true,
    canAppeal: false,
    father: person,
    mother: person,
    race: idName,
    studyTerm: { ...idName, higherEducationInstitutionType: idName },
    address: {
      line1: '12 Main Road',
      town: 'Soweto',
      province: 'Gauteng',
      postalCode: '1804',
      latitude: -26.2,
      longitude: 27.9,
      position: [-26.2, 27.9],
    },
    higherEducationInstitution: institution,
    selectedHigherEducationInstitutionOne: institution,
    courseOne: idName,
    courseTwo: idName,
    highestGrade: idName,
    consentForm: attachment,
    user: {
      id: `u${i}`,
      firstName: 'Thabo',
      lastName: 'Nkosi',
      idNumber: '9001015009086',
      email: 'thabo@mail.co.za',
      createDate: '2026-01-01T10:00:00Z',
    },
    createDate: '2026-01-02T10:00:00Z',
  };
}

function recordsRatio(): number {
  const content = Array.from({ length: 100 }, (_, i) => applicationJson(i));
  const text = JSON.stringify({
    content,
    empty: false,
    first: true,
    last: false,
    number: 0,
    numberOfElements: 100,
    size: 100,
    totalElements: 250,
    totalPages: 3,
  });
  const batch = (read: () => unknown) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < 20; i++) read();
    return Number(process.hrtime.bigint() - start);
  };
  const parse = () => JSON.parse(text);
  const read = () => ApplicationsResults.parse(text);
  for (let i = 0; i < 50; i++) {
    batch(parse);
    batch(read);
  }
  // Side by side: the two batches alternate, and each ratio is of neighbouring batches.
  const ratios: number[] = [];
  for (let r = 0; r < 40; r++) {
    const parsed = batch(parse);
    ratios.push(batch(read) / parsed);
  }
  return median(ratios);
}

// The bare app: the same navigator, UI library and root structure, one screen with the text.
function writeBareApp(dir: string) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        android: { package: 'org.example.bare' },
        web: { output: 'single' },
      },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
const Stack = createNativeStackNavigator();
function Landing() { return <Text>${FIRST_TEXT}</Text>; }
function App() {
  return (
    <SafeAreaProvider><PaperProvider><NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}><Stack.Screen name="/" component={Landing} /></Stack.Navigator>
    </NavigationContainer></PaperProvider></SafeAreaProvider>
  );
}
registerRootComponent(App);
`,
  );
  if (!existsSync(join(dir, 'node_modules')))
    execSync(`ln -s ${join(ROOT, 'node_modules')} ${join(dir, 'node_modules')}`);
}

function exportTo(projectDir: string, platform: 'web' | 'android', out: string) {
  execSync(`npx expo export --platform ${platform} --output-dir ${out}`, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** The size of the Hermes bytecode bundle(s) of an Android export, in bytes. */
export function androidBundleBytes(out: string): number {
  const dir = join(out, '_expo/static/js/android');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

/**
 * Runs in the page before its own scripts. When the text enters the document, its element is
 * marked for the browser's element timing, which reports when the text was first painted: the
 * layouts, measurements and re-renders before that frame count, as they delay what is seen.
 * `textContent` is read rather than `innerText`, which would force a layout of its own.
 */
interface ElementTiming {
  identifier: string;
  renderTime: number;
}

function noteFirstText(text: string) {
  const page = window as unknown as { firstText?: number };
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as unknown as ElementTiming[]) {
      if (entry.identifier === 'first-text') page.firstText = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.includes(text)) {
        node.parentElement?.setAttribute('elementtiming', 'first-text');
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Time from navigation to the first text, in ms, on a fresh profile (nothing cached). */
async function firstTextMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(noteFirstText, FIRST_TEXT);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstText?: number }).firstText,
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const quartiles = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))];
  return [at(0.25), at(0.5), at(0.75)];
};

async function firstScreenRatio(appDist: string, bareDist: string): Promise<number> {
  const app = await startStandIn({ port: 0, staticDir: appDist });
  const bare = await startStandIn({ port: 0, staticDir: bareDist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const [appTimes, bareTimes, ratios]: number[][] = [[], [], []];
  try {
    await firstTextMs(browser, app.url + '/');
    await firstTextMs(browser, bare.url + '/');
    // Rounds alternate which app goes first, and each ratio is of one round's pair, so that a
    // change in the machine's load weighs on both sides alike.
    for (let round = 0; round < FIRST_SCREEN_ROUNDS; round++) {
      const pair = round % 2 ? [bare, app] : [app, bare];
      const [first, second] = [
        await firstTextMs(browser, pair[0].url + '/'),
        await firstTextMs(browser, pair[1].url + '/'),
      ];
      const [appMs, bareMs] = round % 2 ? [second, first] : [first, second];
      appTimes.push(appMs);
      bareTimes.push(bareMs);
      ratios.push(appMs / bareMs);
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  const [low, ratio, high] = quartiles(ratios);
  console.log(
    `  first screen: app ${median(appTimes).toFixed(0)} ms, bare ${median(bareTimes).toFixed(0)} ms` +
      ` (medians of ${FIRST_SCREEN_ROUNDS} cold loads; ratios' middle half ${low.toFixed(2)}-${high.toFixed(2)}x)`,
  );
  return ratio;
}

async function main() {
  const only = ['--records', '--web', '--android'].filter((flag) => process.argv.includes(flag));
  const wanted = (flag: string) => only.length === 0 || only.includes(flag);
  const rows: string[] = [];
  const row = (name: string, ratio: number, goal: number) =>
    rows.push(
      `${name.padEnd(52)} ${ratio.toFixed(2)}x  (goal <= ${goal}x)${ratio <= goal ? '' : '  OVER'}`,
    );
  if (wanted('--records')) {
    row('reading 100 applications: records / JSON.parse', recordsRatio(), 2);
  }
  const bareDir = join(WORK, 'bare');
  if (wanted('--web') || wanted('--android')) {
    mkdirSync(WORK, { recursive: true });
    writeBareApp(bareDir);
  }
  if (wanted('--web')) {
    console.log('Exporting the app and the bare app for the web...');
    exportTo(ROOT, 'web', join(WORK, 'app-web'));
    exportTo(bareDir, 'web', join(WORK, 'bare-web'));
    const ratio = await firstScreenRatio(join(WORK, 'app-web'), join(WORK, 'bare-web'));
    row('web first screen: app / bare app', ratio, 1.15);
  }
  if (wanted('--android')) {
    console.log('Exporting the app and the bare app for Android...');
    exportTo(ROOT, 'android', join(WORK, 'app-android'));
    exportTo(bareDir, 'android', join(WORK, 'bare-android'));
    const [appBytes, bareBytes] = [
      androidBundleBytes(join(WORK, 'app-android')),
      androidBundleBytes(join(WORK, 'bare-android')),
    ];
    console.log(`  Android bundle: app ${appBytes} bytes, bare ${bareBytes} bytes`);
    row('Android Hermes bundle: app / bare app', appBytes / bareBytes, 1.3);
  }
  console.log(rows.join('\n'));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
