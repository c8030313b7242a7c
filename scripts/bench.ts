// npm run bench: three ratios, measured side by side in one run.
// 1. Reading a page of 100 applications with the records against JSON.parse alone (goal <= 2x).
// 2. The web export's first screen in Chromium (time to the landing screen's first text) against
//    a bare Expo app with the same navigation and UI library, built now (goal <= 1.15x).
// 3. The Android Hermes bundle against the same bare app (goal <= 1.3x).
// `npm run bench -- --records` measures the first ratio alone.
// The bare app is generated into a temporary folder inside the project, so that it resolves the
// project's own node_modules; nothing is downloaded.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { ApplicationsResults } from '../src/records/pages';
import { startStandIn } from '../stand-in/server';

const ROOT = process.cwd();
const WORK = join(ROOT, '.bench');
const FIRST_TEXT = 'Welcome back';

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

async function firstScreenRatio(appDist: string, bareDist: string): Promise<number> {
  const app = await startStandIn({ port: 0, staticDir: appDist });
  const bare = await startStandIn({ port: 0, staticDir: bareDist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const measure = async (url: string) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(FIRST_TEXT, { exact: true }).first().waitFor();
    const ms = await page.evaluate(() => performance.now());
    await context.close();
    return ms;
  };
  const [appTimes, bareTimes]: [number[], number[]] = [[], []];
  try {
    await measure(app.url + '/');
    await measure(bare.url + '/');
    for (let i = 0; i < 9; i++) {
      appTimes.push(await measure(app.url + '/'));
      bareTimes.push(await measure(bare.url + '/'));
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  console.log(
    `  first screen: app ${median(appTimes).toFixed(0)} ms, bare ${median(bareTimes).toFixed(0)} ms`,
  );
  return median(appTimes) / median(bareTimes);
}

async function main() {
  if (process.argv.includes('--records')) {
    console.log(`reading 100 applications: records / JSON.parse ${recordsRatio().toFixed(2)}x`);
    return;
  }
  const bareDir = join(WORK, 'bare');
  mkdirSync(WORK, { recursive: true });
  writeBareApp(bareDir);
  console.log('Exporting the app and the bare app (web and Android)...');
  exportTo(ROOT, 'web', join(WORK, 'app-web'));
  exportTo(bareDir, 'web', join(WORK, 'bare-web'));
  exportTo(ROOT, 'android', join(WORK, 'app-android'));
  exportTo(bareDir, 'android', join(WORK, 'bare-android'));

  const records = recordsRatio();
  const firstScreen = await firstScreenRatio(join(WORK, 'app-web'), join(WORK, 'bare-web'));
  const [appBytes, bareBytes] = [
    androidBundleBytes(join(WORK, 'app-android')),
    androidBundleBytes(join(WORK, 'bare-android')),
  ];
  console.log(`  Android bundle: app ${appBytes} bytes, bare ${bareBytes} bytes`);
  const row = (name: string, ratio: number, goal: number) =>
    `${name.padEnd(52)} ${ratio.toFixed(2)}x  (goal <= ${goal}x)${ratio <= goal ? '' : '  OVER'}`;
  console.log(row('reading 100 applications: records / JSON.parse', records, 2));
  console.log(row('web first screen: app / bare app', firstScreen, 1.15));
  console.log(row('Android Hermes bundle: app / bare app', appBytes / bareBytes, 1.3));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
