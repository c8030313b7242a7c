// Browser journeys: exports the web build, then runs e2e/*.e2e.ts in Chromium.
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

if (!process.env.SKIP_EXPORT) {
  execSync('npx expo export --platform web --output-dir dist', {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
}
const journeys = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => `e2e/${f}`);
execSync(`npx tsx --test --test-concurrency=1 ${journeys.join(' ')}`, { stdio: 'inherit' });
