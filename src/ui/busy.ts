import { Answer, ask, BodyReader, ReadOptions } from '../services/answers';
import type { RawResponse } from '../services/services';
import { snackFailure, startLoading } from './overlays';

/**
 * Runs one request behind the busy dialog. The dialog closes as soon as the answer or the
 * failure arrives, before anything else is shown. A failure goes to `onFailure` (its text in a
 * snack bar, unless the screen says otherwise) and gives undefined.
 */
export async function behindBusyDialog<T>(
  call: () => Promise<T>,
  onFailure: (failure: unknown) => void = snackFailure,
): Promise<T | undefined> {
  const busy = startLoading();
  let answer: T;
  try {
    answer = await call();
  } catch (failure) {
    busy.close();
    onFailure(failure);
    return undefined;
  }
  busy.close();
  return answer;
}

/** Makes a call behind the busy dialog and reads its answer (`ask`); the dialog closes first. */
export async function askBehindBusyDialog<T>(
  call: () => Promise<RawResponse>,
  reader: BodyReader<T>,
  options?: ReadOptions,
): Promise<Answer<T>> {
  const busy = startLoading();
  try {
    return await ask(call, reader, options);
  } finally {
    busy.close();
  }
}
