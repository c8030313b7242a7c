/*
 * Runs the visit hook without its screen: mounting stands for opening and unmounting for closing.
 * The service's save is wrapped so that it still sends but also leaves its promise in the shared
 * answers list. With that list a test can wait for the opening's answer before it closes, or show
 * that no save was started at all. The cases differ in when and how the opening is answered and in
 * whether the argument is a mini app, and most compare the bodies that reached the server.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { DEMO_PASSWORD } from '../../../stand-in/accounts';
import { MINI_APPS } from '../../../stand-in/miniapps';
import { signedInHeaders } from '../../../stand-in/session';
import { standInForTests } from '../../../test/stand-in';
import { MiniApp } from '../../records/miniapp';
import { MiniAppUsageService } from '../../services/mini-apps';
import { state } from '../../state';
import { readMiniApp, useMiniAppVisit } from './visit';

const standIn = standInForTests();
const calculator = MiniApp.fromJson(MINI_APPS.calculator);

const usageBodies = () =>
  standIn.server.requests
    .filter((r) => r.path === '/api/mini-app-usage')
    .map((r) => JSON.parse(r.body.toString()));

/**
 * Lets the hook's zero-delay timer run: it was set when the hook mounted, before this one, so it
 * has fired when this one fires.
 */
const afterTheFirstFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The answers of the client's saves, in the order they were started. */
let answers: Promise<unknown>[] = [];
/**
 * Taken once, before any spy is installed. If the mock looked save up on the prototype when
 * called, it would find itself and recurse without end.
 */
const save = MiniAppUsageService.prototype.save;

beforeEach(() => {
  // Emptied for each test, since some tests expect that no save was started.
  answers = [];
  // Written as a function and not an arrow, because the real save needs the service instance as
  // its this.
  jest.spyOn(MiniAppUsageService.prototype, 'save').mockImplementation(function (
    this: MiniAppUsageService,
    map,
  ) {
    const answer = save.call(this, map);
    answers.push(answer);
    // The hook gets the very promise that is kept in answers, so it handles a rejection itself.
    return answer;
  });
  state.cookie = signedInHeaders(standIn.server.data).Cookie;
  state.login = { username: '9001015009086', password: DEMO_PASSWORD };
});

describe('the visit of a mini app', () => {
  it("sends a new usage after the first frame and the server's record at closing", async () => {
    const visit = renderHook(() => useMiniAppVisit(calculator));
    // Nothing is read during the mount; the argument is decoded in the timer that follows.
    expect(visit.result.current).toBeUndefined();
    await waitFor(() => expect(visit.result.current?.name).toBe('Bursary calculator'));
    await waitFor(() => expect(usageBodies()).toHaveLength(1));
    expect(usageBodies()[0]).toEqual({
      createDate: null,
      end: null,
      id: null,
      miniApp: MiniApp.toJson(calculator),
      start: null,
    });
    const stored = () =>
      standIn.server.data as unknown as { miniAppUsages: { usage: { id: string } }[] };
    await waitFor(() => expect(stored().miniAppUsages).toHaveLength(1));
    // The open's answer is taken in before the screen closes.
    await answers[0];
    // The hook attached its handler to this promise before the test awaited it, so by now the
    // server's record has replaced the one made at opening. An earlier unmount could send the old
    // record.
    visit.unmount();
    await waitFor(() => expect(usageBodies()).toHaveLength(2));
    const closing = usageBodies()[1];
    expect(closing).toMatchObject({
      id: stored().miniAppUsages[0].usage.id,
      start: expect.any(String),
    });
    // The opening body names no user, so this one can only have come back with the server's
    // answer.
    expect(closing.user.idNumber).toBe('9001015009086');
  });

  // The text ok makes the parse throw, and the hook keeps its own record. The late answer finds
  // the closing record already sent. Both ways the second body equals the first.
  it.each([
    ['an answer that is not JSON', { status: 200, body: 'ok' }, 'before'],
    ['an answer that comes after the close', { status: 200, body: {} }, 'after'],
  ] as const)('with %s, the close sends the record made at opening', async (_, answer, arrives) => {
    standIn.server.script('PUT', '/api/mini-app-usage', answer);
    // A late answer is held until the screen has closed.
    const release =
      arrives === 'after'
        ? standIn.holdWhen((url) => url.endsWith('/mini-app-usage'))
        : () => undefined;
    const visit = renderHook(() => useMiniAppVisit(calculator));
    await waitFor(() => expect(usageBodies()).toHaveLength(1));
    // Only the early case may wait here: a held answer would never settle before release is
    // called.
    if (arrives === 'before') await answers[0];
    visit.unmount();
    await waitFor(() => expect(usageBodies()).toHaveLength(2));
    release();
    // The late answer is taken in before the comparison, so a third call or a changed body would
    // show. allSettled also lets a rejected save pass.
    await Promise.allSettled(answers);
    expect(usageBodies()[1]).toEqual(usageBodies()[0]);
  });

  it('a failed open is ignored and the close is still sent', async () => {
    standIn.failWhen((url) => url.endsWith('/mini-app-usage'));
    const visit = renderHook(() => useMiniAppVisit(calculator));
    // The save starts in the same timer callback that sets the mini app, so once the value is
    // there the opening has already been attempted and the failure can be lifted.
    await waitFor(() => expect(visit.result.current).toBeDefined());
    standIn.failWhen();
    visit.unmount();
    // The failed opening is not among the recorded requests, so the single body is the closing
    // one.
    await waitFor(() => expect(usageBodies()).toHaveLength(1));
    expect(usageBodies()[0].miniApp.id).toBe('miniapp-1');
  });

  // The last case is an object, so it is refused by the catch around MiniApp.fromJson, not by the
  // check for an object.
  it.each([
    ['no argument', undefined],
    ['a text', 'miniapp-1'],
    ['a list', [MINI_APPS.calculator]],
    ['a record of the wrong kinds', { name: 5 }],
  ])('with %s, nothing is sent at opening or at closing', async (_, argument) => {
    const visit = renderHook(() => useMiniAppVisit(argument));
    // There is no request to wait for, so the test waits for the hook's timer instead.
    await afterTheFirstFrame();
    expect(visit.result.current).toBeUndefined();
    visit.unmount();
    expect(answers).toEqual([]);
  });

  it('closing before the first frame sends nothing', async () => {
    // Unmounting clears the timer before any usage exists, so neither the opening nor the closing
    // is sent.
    renderHook(() => useMiniAppVisit(calculator)).unmount();
    await afterTheFirstFrame();
    expect(answers).toEqual([]);
  });

  it('reads a record without url or name as a mini app', () => {
    // toEqual treats a key holding undefined like a missing one, so the decoder may produce
    // either.
    expect(readMiniApp({ id: 'm' })).toEqual({ id: 'm' });
  });
});
