// One table of a misbehaving server for a screen's call: each row answers the call badly, and
// the screen must survive it: no crash, no busy dialog left open, a message shown, no success
// shown, and nothing the student typed lost.
import { screen, waitFor } from '@testing-library/react-native';
import { timeLimits } from '../src/services/services';
import type { ScriptedAnswer } from '../stand-in/server';
import { settle } from './in-flight';
import { messageShown, spinner } from './screen';
import type { StandInForTests } from './stand-in';

export interface MisbehavingCall {
  kit: StandInForTests;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  /** The path as the server records it ("/api/users/login"), without its query. */
  path: string;
  /** Statuses the screen names for this call besides success; 401, 403, 404, 500 and 502 are added. */
  statuses?: number[];
  /** Statuses with a branch of their own, tested on their own: left out of the rows. */
  leaveOut?: number[];
  /** A success body with a field of the wrong kind (a number where text belongs, ...). */
  wrongKind?: unknown;
  /** False when the screen does not read the success body: its bad-body rows then do not apply. */
  readsBody?: boolean;
  /** The success status, when not 200. */
  okStatus?: number;
  /** The call's time limit, when it has one: adds the row of a server that never answers. */
  timeLimit?: keyof typeof timeLimits;
}

export interface MisbehavingScreen {
  /** Renders the screen and brings it to just before the call (or to the call, for a load). */
  open: () => Promise<void>;
  /** Makes the call (a press); leave out for a call the screen makes when it opens. */
  trigger?: () => Promise<void>;
  /** Field label to the text typed before the call; each must still be there afterwards. */
  typed?: Record<string, string>;
  /** Shows the typed fields again when a row closed the sheet that holds them. */
  reopen?: () => Promise<void>;
  /** Asserts that nothing of the call's success shows (the next screen, its snack bar...). */
  noSuccess: () => void | Promise<void>;
  /**
   * The screen shows nothing when this call fails, by design: each row then asserts that no
   * message shows once the call has ended.
   */
  silent?: boolean;
  /**
   * Whether the bad answer is arranged once the screen is open, just before the trigger; by default
   * when there is a trigger, before the screen opens when there is none.
   */
  armAfterOpen?: boolean;
  /** Whether the screen shows the failure, where it shows it elsewhere than in a snack bar or alert. */
  messageShown?: () => boolean;
}

type Row = [string, (call: MisbehavingCall) => void];

const counters = new WeakMap<MisbehavingCall, ReturnType<typeof attemptCounter>>();

/** The attempt counter of a call, one per call. */
function attemptsOf(call: MisbehavingCall) {
  let counter = counters.get(call);
  if (!counter) counters.set(call, (counter = attemptCounter(call)));
  return counter;
}

const SHORT_LIMIT_MS = 300;

/** How many times the call was made since `attempts.reset()`, reaching the server or not. */
function attemptCounter(call: MisbehavingCall) {
  let failed = 0;
  let from = 0;
  const recorded = () =>
    call.kit.server.requests.filter(
      (r) => r.method === call.method && r.path.replace(/\?.*$/, '') === call.path,
    ).length;
  return {
    /** Counts the calls that fail before they are sent. */
    failing: (url: string) => {
      const matches = new URL(url).pathname === call.path;
      if (matches) failed += 1;
      return matches;
    },
    reset: () => {
      failed = 0;
      from = recorded();
    },
    count: () => failed + recorded() - from,
  };
}

/**
 * The rows for one call. Each arranges its bad answer before the screen opens. Where the screen
 * shows nothing (`silent`), a server that never answers is one that takes in the request and
 * never replies, so the call's end can be waited for.
 */
export function misbehavingRows(call: MisbehavingCall, silent = false): Row[] {
  const script = (answer: ScriptedAnswer) => call.kit.server.script(call.method, call.path, answer);
  const matches = (url: string) => new URL(url).pathname === call.path;
  const ok = call.okStatus ?? 200;
  const statuses = [...new Set([...(call.statuses ?? []), 401, 403, 404, 500, 502])].filter(
    (status) => !call.leaveOut?.includes(status),
  );
  const rows: Row[] = statuses.map((status) => [
    `${status} with an error body`,
    () => script({ status, body: { code: 'FAILED', message: `Refused with ${status}` } }),
  ]);
  if (call.readsBody !== false) {
    rows.push(
      [`${ok} with an empty body`, () => script({ status: ok, body: '' })],
      [
        `${ok} with a body that is not JSON`,
        () => script({ status: ok, body: '<html>oops</html>' }),
      ],
    );
  }
  rows.push(
    ['500 with a body that is not JSON', () => script({ status: 500, body: 'Internal error' })],
    [
      'the network down',
      () => call.kit.failWhen(attemptsOf(call).failing, new Error('Network is unreachable')),
    ],
  );
  if (call.wrongKind !== undefined) {
    const body = call.wrongKind;
    rows.push([
      `${ok} with a field of the wrong kind`,
      () => script({ status: ok, body } as ScriptedAnswer),
    ]);
  }
  if (call.timeLimit) {
    const limit = call.timeLimit;
    rows.push([
      'no answer within the time limit',
      () => {
        timeLimits[limit] = SHORT_LIMIT_MS;
        if (silent) script({ status: ok, hang: true });
        else call.kit.stallWhen(matches);
      },
    ]);
  }
  return rows;
}

/** Declares one test per row for the call; call it inside a `describe`. */
export function itSurvivesAMisbehavingServer(
  call: MisbehavingCall,
  screenUnderTest: MisbehavingScreen,
) {
  const saved = { ...timeLimits };
  afterEach(() => Object.assign(timeLimits, saved));

  const { open, trigger, silent = false } = screenUnderTest;
  const armAfterOpen = screenUnderTest.armAfterOpen ?? trigger !== undefined;
  const shown = screenUnderTest.messageShown ?? messageShown;
  it.each(misbehavingRows(call, silent))('%s', async (_row, arrange) => {
    const attempts = attemptsOf(call);
    const arm = () => {
      attempts.reset();
      arrange(call);
    };
    if (!armAfterOpen) arm();
    await open();
    if (armAfterOpen) arm();
    await trigger?.();
    if (silent) await waitFor(() => expect(attempts.count()).toBeGreaterThan(0));
    else await waitFor(() => expect(shown()).toBe(true));
    await settle();
    if (silent) expect(shown()).toBe(false);
    expect(spinner()).toBeNull();
    await screenUnderTest.noSuccess();
    const typed = Object.entries(screenUnderTest.typed ?? {});
    if (screenUnderTest.reopen && typed.some(([label]) => !screen.queryByLabelText(label))) {
      await screenUnderTest.reopen();
      await settle();
    }
    for (const [label, text] of typed) {
      expect(screen.getByLabelText(label)).toHaveProp('value', text);
    }
  });
}
