// The calls a test's screens have sent and not yet seen answered, so that every late answer is
// taken in (inside act) before the test ends and its screens are unmounted.
import { act } from '@testing-library/react-native';
import { Transport, withTimeLimit } from '../src/platform/fetch-transport';

const pending = new Set<Promise<unknown>>();

/** Counts the call in flight until it settles. */
export function track<T>(call: Promise<T>): Promise<T> {
  pending.add(call);
  const done = () => pending.delete(call);
  call.then(done, done);
  return call;
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Waits, inside act, until no call is in flight and what their answers started has run: a
 * screen that answers with another call is followed to the end.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 100; round += 1) {
    const waiting = [...pending];
    await act(async () => {
      await Promise.allSettled(waiting);
      await tick();
    });
    if (waiting.length === 0 && pending.size === 0) return;
  }
  throw new Error('Calls still in flight after 100 rounds: a screen calls in a loop');
}

const unanswered = new Set<(reason: Error) => void>();

/**
 * The network of a test file that starts no server: every call stays unanswered until the test
 * ends and is then abandoned, so no call, nor its time limit, outlives the test.
 */
export const unansweredTransport: Transport = (_url, request) =>
  withTimeLimit(
    request.timeLimitMs,
    () => new Promise<never>((_, reject) => unanswered.add(reject)),
  );

/** Fails the unanswered calls; what their failures start runs inside act. */
export async function abandonUnanswered(): Promise<void> {
  await act(async () => {
    for (const abandon of unanswered) abandon(new Error('No server in this test'));
    unanswered.clear();
    await tick();
  });
}
