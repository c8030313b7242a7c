// Waits in screen tests allow for a busy machine. After each test, every call its screens sent
// is answered (a held answer is let go, a stalled call fails) and what the answers started has
// run, inside act; only then are the screens unmounted. (The library's own clean-up, switched
// off in setup.ts, first waits a turn of the event loop outside act, where late answers would
// land unseen.)
import { cleanupAsync, configure } from '@testing-library/react-native';
import { loadScreens } from '../src/shell/lazy-screen';
import { closeAllOverlaysForTests } from '../src/ui/overlays';
import { endCalls } from './in-flight';

configure({ asyncUtilTimeout: 5_000 });

const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => {
  scope.IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await endCalls();
  await cleanupAsync();
  // No snack-bar timer outlives its test.
  closeAllOverlaysForTests();
});

// The screens a test file's routes load lazily are loaded before its first test, so that a first
// push costs what every other one does.
beforeAll(() => loadScreens());
