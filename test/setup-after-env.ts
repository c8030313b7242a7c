// Waits in screen tests allow for a busy machine. Every call a test's screens sent is answered,
// and what the answer does has run, before the test ends (this runs before the unmount).
import { configure } from '@testing-library/react-native';
import { loadScreens } from '../src/shell/lazy-screen';
import { settle } from './in-flight';

configure({ asyncUtilTimeout: 5_000 });

afterEach(settle);

// The screens a test file's routes load lazily are loaded before its first test, so that a first
// push costs what every other one does.
beforeAll(() => loadScreens());
