/*
 * Checks the order of events around a request made with `behindBusyDialog`: the dialog opens, the
 * call runs, and the dialog closes before the answer or the failure goes any further. The mocked
 * overlays and the tests write to one shared log, which is compared as a whole.
 */
import { behindBusyDialog } from './busy';
import { snackFailure, startLoading } from './overlays';

jest.mock('./overlays', () => ({ startLoading: jest.fn(), snackFailure: jest.fn() }));

let events: string[];
beforeEach(() => {
  events = [];
  jest.mocked(startLoading).mockImplementation(() => {
    events.push('busy shown');
    return { close: () => events.push('busy closed'), progress: () => {} };
  });
  jest.mocked(snackFailure).mockImplementation(() => events.push('snack'));
});

describe('behindBusyDialog', () => {
  it('closes the busy dialog before handing back the answer', async () => {
    const answer = await behindBusyDialog(async () => {
      events.push('call');
      return 'answer';
    });
    // Logged after the `await`, so its place behind `busy closed` proves the dialog was gone
    // before the caller continued.
    events.push(`got ${answer}`);
    expect(events).toEqual(['busy shown', 'call', 'busy closed', 'got answer']);
  });

  it.each([
    ['a snack bar by default', undefined, 'snack'],
    ['what the screen says otherwise', () => events.push('alert'), 'alert'],
  ])('reports a failure after closing the dialog: %s', async (_case, onFailure, reported) => {
    const answer = await behindBusyDialog(() => Promise.reject(new Error('offline')), onFailure);
    expect(answer).toBeUndefined();
    expect(events).toEqual(['busy shown', 'busy closed', reported]);
  });
});
