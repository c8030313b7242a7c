// One table of a misbehaving server for a screen's call: each row answers the call badly, and
// the screen must survive it: no crash and no error reported, no busy dialog left open, a
// message shown (or, where the screen passes a failure over by design, none), no success shown,
// and nothing the student typed lost.
import { screen, waitFor, within } from '@testing-library/react-native';
import { timeLimits } from '../src/services/services';
import { onSessionEnd, SESSION_ENDED } from '../src/services/session';
import { navigationRef } from '../src/shell/navigation';
import { state } from '../src/state';
import type { ScriptedAnswer } from '../stand-in/server';
import { settle } from './in-flight';
import { messageShown, snackBar, spinner } from './screen';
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
  /**
   * Asserts that nothing of the call's success shows (the next screen, its snack bar...), and
   * what the screen does for that row in particular; given the row's name, and awaited.
   */
  noSuccess: (row: string) => void | Promise<void>;
  /**
   * The rows (all of them when true) in which the screen passes the failure over and shows no
   * message: such a row waits until the call has ended and asserts that no message shows.
   */
  silent?: boolean | ((row: string) => boolean);
  /**
   * Whether the bad answer is arranged once the screen is open, just before the trigger; by default
   * when there is a trigger, before the screen opens when there is none.
   */
  armAfterOpen?: boolean;
  /**
   * False for a call whose 401 ends no session although it is sent signed in (the logout, which
   * drops the session before its answer): its 401 row is checked as any other.
   */
  endsSession?: false;
  /** Where the row's message shows, waited for and asserted; by default any snack bar or alert. */
  shows?: (row: string) => MessageKind | undefined;
}

/**
 * A snack bar, an alert with this title, the list's own failure line with "Load again", or a
 * text of the screen's own.
 */
export type MessageKind = 'snack' | 'inline' | { alert: string } | { text: RegExp };

function isShown(kind: MessageKind): boolean {
  if (kind === 'snack') return snackBar() !== null;
  if (kind === 'inline') return screen.queryByRole('button', { name: 'Load again' }) !== null;
  if ('text' in kind) return screen.queryByText(kind.text) !== null;
  // An alert's first line is its title.
  return screen
    .queryAllByRole('alert')
    .some((alert) => within(alert).queryAllByText(/.*/)[0]?.props.children === kind.alert);
}

type Row = [string, (call: MisbehavingCall) => void];

/** The row that ends the session of a signed-in student. */
export const SESSION_END_ROW = '401 with an error body';

/** The names of the rows that no answer reaches. */
export const NETWORK_DOWN = 'the network down';
export const NO_ANSWER_IN_TIME = 'no answer within the time limit';

/** Whether no answer reaches the app in the row. */
export const isNoAnswerRow = (row: string) => row === NETWORK_DOWN || row === NO_ANSWER_IN_TIME;

/** Whether the row answers with an error status (with an error body or with text). */
export const isErrorStatusRow = (row: string) => / with an error body$|^500 with a body/.test(row);

const SHORT_LIMIT_MS = 300;

/**
 * The rows for one call. Each arranges its bad answer; `refused` counts the calls that the
 * network-down row refused.
 */
export function misbehavingRows(call: MisbehavingCall, refused = { count: 0 }): Row[] {
  const script = (answer: ScriptedAnswer) => call.kit.server.script(call.method, call.path, answer);
  const matches = (url: string) => new URL(url).pathname === call.path;
  const refusing = (url: string) => {
    const hit = matches(url);
    if (hit) refused.count += 1;
    return hit;
  };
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
    [NETWORK_DOWN, () => call.kit.failWhen(refusing, new Error('Network is unreachable'))],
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
      NO_ANSWER_IN_TIME,
      () => {
        timeLimits[limit] = SHORT_LIMIT_MS;
        call.kit.stallWhen(matches);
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
  // What React or a screen reports as an error (a render that threw, an update outside act...).
  let errors: jest.SpyInstance | undefined;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => errors?.mockRestore());

  const { open, trigger, silent = false } = screenUnderTest;
  const armAfterOpen = screenUnderTest.armAfterOpen ?? trigger !== undefined;
  const isSilent = (row: string) => (typeof silent === 'function' ? silent(row) : silent);
  const refused = { count: 0 };
  const requestsOfTheCall = () =>
    call.kit.server.requests.filter(
      (request) => request.method === call.method && request.path.split('?')[0] === call.path,
    );
  const recorded = () => requestsOfTheCall().length;
  // Whether the call went out with the student's credentials (a page of the web site does not).
  const sentWithCredentials = () =>
    requestsOfTheCall()
      .at(-1)
      ?.rawHeaders.some(
        (header, at) => at % 2 === 0 && header.toLowerCase() === 'authorization',
      ) === true;
  // Where the call stood when the bad answer was arranged, to tell when it has ended since:
  // answered, refused by the network, or stopped by its limit.
  const before = { sent: 0, timedOut: 0 };
  const ended = (row: string) => {
    if (row === NO_ANSWER_IN_TIME) return call.kit.timedOut() > before.timedOut;
    if (row === NETWORK_DOWN) return refused.count > 0;
    return recorded() > before.sent;
  };

  // A 401 to a call sent with the credentials while signed in ends the session: its row checks
  // that instead.
  let sessionsEnded = 0;
  let stopListening = () => {};
  beforeEach(() => {
    sessionsEnded = 0;
    stopListening = onSessionEnd(() => (sessionsEnded += 1));
  });
  afterEach(() => stopListening());
  const endsTheSession = async () => {
    await waitFor(() =>
      expect(screen.queryAllByText(SESSION_ENDED, { includeHiddenElements: true })).toHaveLength(1),
    );
    await settle();
    expect(sessionsEnded).toBe(1);
    expect([state.session, state.cookie, state.login]).toEqual([undefined, undefined, {}]);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/']);
    expect(spinner()).toBeNull();
    expect(errors?.mock.calls.map(([first]) => String(first))).toEqual([]);
  };

  it.each(misbehavingRows(call, refused))('%s', async (row, arrange) => {
    const arm = () => {
      refused.count = 0;
      before.sent = recorded();
      before.timedOut = call.kit.timedOut();
      arrange(call);
    };
    if (!armAfterOpen) arm();
    await open();
    if (armAfterOpen) arm();
    // Signed in when the call goes out (a load's call may have gone out, and ended it, already).
    const signedIn = sessionsEnded > 0 || state.session !== undefined;
    await trigger?.();
    // The answered calls are followed to their end inside act, however slow the machine; only
    // a time limit's own timer (a stalled call) is waited for on the clock.
    await settle();
    if (row === SESSION_END_ROW && signedIn && screenUnderTest.endsSession !== false) {
      // A call that waits before it goes (a search as the student types) has gone once it has
      // been answered.
      await waitFor(() => expect(ended(row)).toBe(true));
      await settle();
      if (sentWithCredentials()) {
        await endsTheSession();
        return;
      }
    }
    if (isSilent(row)) {
      await waitFor(() => expect(ended(row)).toBe(true));
      await settle();
      expect(messageShown()).toBe(false);
    } else {
      const kind = screenUnderTest.shows?.(row);
      const shown = () => (kind ? isShown(kind) : messageShown());
      await waitFor(() => expect(shown()).toBe(true));
      await settle();
      expect(shown()).toBe(true);
    }
    expect(spinner()).toBeNull();
    await screenUnderTest.noSuccess(row);
    const typed = Object.entries(screenUnderTest.typed ?? {});
    if (screenUnderTest.reopen && typed.some(([label]) => !screen.queryByLabelText(label))) {
      await screenUnderTest.reopen();
      await settle();
    }
    for (const [label, text] of typed) {
      expect(screen.getByLabelText(label)).toHaveProp('value', text);
    }
    expect(errors?.mock.calls.map(([first]) => String(first))).toEqual([]);
  });
}
