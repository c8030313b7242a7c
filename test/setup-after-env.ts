// Waits in screen tests allow for a busy machine. Every call a test's screens sent is answered,
// and what the answer does has run, before the test ends (this runs before the unmount).
import { configure } from '@testing-library/react-native';
import { settle } from './in-flight';

configure({ asyncUtilTimeout: 5_000 });

afterEach(settle);
