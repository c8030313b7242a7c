// Waits in screen tests allow for a busy machine. After each test, every call its screens sent
// is answered (a held answer is let go, a stalled or unanswered call fails) and what the answers
// started has run, inside act; only then are the screens unmounted, and the calls the unmount
// itself starts (a sheet closed by it saves) are ended the same way, so none outlives the test.
// (The library's own clean-up, switched off in setup.ts, first waits a turn of the event loop
// outside act, where late answers would land unseen.) A call that never settles fails the test
// in a bounded time (`settle`), well before Jest's limit for the hook.
import { cleanupAsync, configure } from '@testing-library/react-native';
import { loadScreens } from '../src/shell/lazy-screen';
import { closeAllOverlaysForTests } from '../src/ui/overlays';
import { endCalls } from './in-flight';

configure({ asyncUtilTimeout: 5_000 });

const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => {
  scope.IS_REACT_ACT_ENVIRONMENT = true;
});

// A test body that Jest has given up on (it passed its time limit) runs on: its act scopes would
// overlap the clean-up's and the next test's, which would then fail for no fault of their own. The
// test environment follows each body; the clean-up first waits for it to end (its own waits are
// bounded, and so is this one), so that an overrun fails its own test alone.
const BODY_LIMIT_MS = 15_000;
const testGlobal = globalThis as { __testBody?: Promise<void> };

async function bodyEnded(): Promise<void> {
  const running = testGlobal.__testBody;
  testGlobal.__testBody = undefined;
  if (!running) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    running,
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, BODY_LIMIT_MS);
    }),
  ]);
  clearTimeout(timer);
}

afterEach(async () => {
  await bodyEnded();
  // Each step runs even when one before it failed, so that the next test starts with no screen,
  // no call and no overlay of this one; the first failure is then reported.
  const failures: unknown[] = [];
  const step = async (work: () => unknown) => {
    try {
      await work();
    } catch (failure) {
      failures.push(failure);
    }
  };
  await step(endCalls);
  await step(cleanupAsync);
  await step(endCalls);
  // No snack-bar timer outlives its test.
  await step(closeAllOverlaysForTests);
  if (failures.length > 0) throw failures[0];
});

// The screens a test file's routes load lazily are loaded before its first test, so that a first
// push costs what every other one does.
beforeAll(() => loadScreens());
