// Fails when the Android Hermes bundle of an export (default: dist-android) grows past its budget.
// With every screen in, the bundle is about 3.32 MB, 1.28 times a bare Expo app with the same
// navigation and UI library (npm run bench measures that ratio). The budget is 1.3 times the bare
// app's 2.60 MB: it leaves about 2 % for growth and stops a whole package index (icon sets, date
// functions, notifications, react-native-pdf's download library) slipping back in.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const BUDGET_BYTES = 3_380_000;

const out = process.argv[2] ?? 'dist-android';
const dir = join(out, '_expo/static/js/android');
const bytes = readdirSync(dir)
  .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
  .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
const line = `Android bundle: ${bytes} bytes of a budget of ${BUDGET_BYTES}`;
if (bytes > BUDGET_BYTES) {
  console.error(`${line}: over by ${bytes - BUDGET_BYTES} bytes`);
  process.exit(1);
}
console.log(line);
