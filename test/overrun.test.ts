// A test that overruns Jest's time limit fails alone: the clean-up waits for its body to end, so
// the next test starts with no screen, act scope or timer of the one before.
import { execFile } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

it('an overrun fails its own test, and the next test passes', async () => {
  const results = join(tmpdir(), `overrun-${process.pid}.json`);
  const output = await new Promise<string>((resolve) => {
    execFile(
      'npx',
      [
        'jest',
        '--ci',
        '--maxWorkers=1',
        '--testMatch',
        '**/test/overrun.fixture.tsx',
        '--json',
        '--outputFile',
        results,
      ],
      { cwd: join(__dirname, '..'), env: { ...process.env, FORCE_COLOR: '0' } },
      (_error, stdout, stderr) => resolve(stdout + stderr),
    );
  });
  const report = JSON.parse(readFileSync(results, 'utf8'));
  rmSync(results, { force: true });
  const tests = report.testResults[0].assertionResults.map(
    (test: { title: string; status: string; failureMessages: string[] }) => [
      test.title,
      test.status,
      /Exceeded timeout/.test(test.failureMessages.join('\n')),
    ],
  );
  expect(tests).toEqual([
    ['overruns its time limit inside act', 'failed', true],
    ['the next test runs on its own', 'passed', false],
  ]);
  expect(output).not.toMatch(/overlapping act|not wrapped in act|failed to exit gracefully/);
}, 120_000);
