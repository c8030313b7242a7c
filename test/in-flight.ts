// The calls a test's screens have sent and not yet seen answered, so that every late answer is
// taken in (inside act) before the test ends and its screens are unmounted.
import { act } from '@testing-library/react-native';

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
