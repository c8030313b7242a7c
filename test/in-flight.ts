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

// Calls that the server will never answer (see `stalled`), failed when the test ends.
const stalledCalls = new Set<(reason: Error) => void>();

/**
 * A call that is never answered: it fails only when its own time limit ends it or when the test
 * ends (`endCalls`). It is not counted in flight, so `settle` does not wait for it.
 */
export function stalled(): Promise<never> {
  return new Promise<never>((_, reject) => stalledCalls.add(reject));
}

// The releases of held answers (see the stand-in kit's `holdWhen`), let go when the test ends.
const heldAnswers = new Set<() => void>();

/** Keeps a release of held answers, which the end of the test calls if the test did not. */
export function releasedAtTheEnd(release: () => void): () => void {
  heldAnswers.add(release);
  return () => {
    heldAnswers.delete(release);
    release();
  };
}

/**
 * The end of a test: releases the answers still held, fails every stalled call, and waits
 * (`settle`) until what their answers and failures started has run.
 */
export async function endCalls(): Promise<void> {
  const release = [...heldAnswers];
  const abandon = [...stalledCalls];
  heldAnswers.clear();
  stalledCalls.clear();
  await act(async () => {
    for (const letGo of release) letGo();
    for (const fail of abandon) fail(new Error('The test ended before the call was answered'));
  });
  await settle();
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * How long `settle` waits for the calls in flight: well under Jest's limit for a hook, so that a
 * call that never settles fails the test that sent it, and its screens are still unmounted.
 */
const SETTLE_LIMIT_MS = 10_000;

/**
 * Waits, inside act, until no call is in flight and what their answers started has run: a
 * screen that answers with another call is followed to the end. Calls still in flight after the
 * limit are given up (never awaited again, so they cannot hold up a later test) and the wait
 * fails; no act scope is left open.
 */
export async function settle(limitMs = SETTLE_LIMIT_MS): Promise<void> {
  const giveUpAt = Date.now() + limitMs;
  for (let round = 0; round < 100; round += 1) {
    const waiting = [...pending];
    let inTime = true;
    await act(async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = setTimeout(
          () => {
            inTime = false;
            resolve();
          },
          Math.max(0, giveUpAt - Date.now()),
        );
      });
      await Promise.race([Promise.allSettled(waiting), limit]);
      clearTimeout(timer);
      await tick();
    });
    if (!inTime) {
      const left = pending.size;
      pending.clear();
      throw new Error(`${left} call(s) still in flight after ${limitMs} ms: given up`);
    }
    if (waiting.length === 0 && pending.size === 0) return;
  }
  pending.clear();
  throw new Error('Calls still in flight after 100 rounds: a screen calls in a loop');
}

/**
 * The network of a test file that starts no server: every call stays unanswered (`stalled`)
 * until the test ends, so no call, nor its time limit, outlives the test.
 */
export const unansweredTransport: Transport = (_url, request) =>
  withTimeLimit(request.timeLimitMs, stalled);
