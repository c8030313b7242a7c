// Waits in screen tests allow for a busy machine.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5_000 });
