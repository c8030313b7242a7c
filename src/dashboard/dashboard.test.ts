import { standInForTests } from '../../test/stand-in';
import { signedInHeaders } from '../../stand-in/session';
import type { Application } from '../records/application';
import { state } from '../state';
import { cycleLine, DashboardModel, getCompletion, getDocuments, initials } from './dashboard';

const standIn = standInForTests();

/**
 * `open` goes up with each startLoading and down with each close, so it is back at 0 only when the
 * two balance; a dialog closed twice would leave -1. It is handed out as a function because a
 * copied number would stay at 0.
 */
function model() {
  const events: string[] = [];
  let open = 0;
  const dashboard = new DashboardModel(
    {
      startLoading: () => {
        open += 1;
        return { close: () => (open -= 1), progress: () => {} };
      },
      snack: (text) => events.push(`snack: ${text}`),
    },
    () => events.push('redraw'),
  );
  return { dashboard, events, busyOpen: () => open };
}

/**
 * The session's user has `married` but no `disabled`, which is why a fresh draft made from it has
 * `disabled` undefined.
 */
function signIn(idNumber: string) {
  const headers = signedInHeaders(standIn.server.data, idNumber);
  state.cookie = headers.Cookie;
  state.login = { username: idNumber, password: 'Passw0rd!' };
  state.session = { user: { firstName: 'Lerato', lastName: 'Dlamini', married: true } };
}

/**
 * Scores 16: 1 for the id, 6 for the study details, 1 for having an address, 5 for its lines and 3
 * for the courses. The empty `line1` counts too, because getCompletion leaves out only undefined
 * and null.
 */
const full: Application = {
  id: 'a',
  highestGrade: {},
  higherEducationInstitutionType: {},
  higherEducationInstitution: {},
  year: 2025,
  studyTerm: {},
  lastHighSchool: {},
  address: { line1: '', line2: 'x', postalCode: 'x', suburb: 'x', town: 'x' },
  courseOne: {},
  courseTwo: {},
  courseThree: {},
};
const person = { idNumber: '1', firstName: 'A', lastName: 'B' };

describe('the two percentages', () => {
  // The last row shows how the persons move both sides of the fraction: two SA flags raise 17 to
  // 23, the id and the named father give 1 + 3, and 4 / 23 rounds to 17. The unnamed mother adds 3
  // to the denominator and nothing to the numerator.
  it.each([
    ['no id', { ...full, id: undefined }, '0'],
    ['everything but persons: 16 of 17', full, '94'],
    ['only the id: 1 of 17', { id: 'a' }, '6'],
    ['an address with nothing in it counts once', { id: 'a', address: {} }, '12'],
    ['disabled without annexure: 16 of 18', { ...full, disabled: true }, '89'],
    ['disabled with annexure: 17 of 18', { ...full, disabled: true, disabilityAnnexure: {} }, '94'],
    ['married, spouse named: 19 of 20', { ...full, married: true, spouse: person }, '95'],
    [
      'married unset, spouse only through saSpouse',
      { id: 'a', saSpouse: true, father: person, saFather: true },
      '5',
    ],
    [
      'married: the father does not count',
      { id: 'a', married: true, saFather: true, father: person },
      '5',
    ],
    [
      'not married: father and mother with SA IDs, mother unnamed',
      { id: 'a', married: false, saFather: true, father: person, saMother: true, mother: {} },
      '17',
    ],
  ] as [string, Application, string][])('%s', (_case, application, expected) => {
    expect(getCompletion(application)).toBe(expected);
  });

  it.each([
    [{}, '100'],
    [{ disabled: true }, '50'],
    [{ disabled: true, disabilityAnnexure: {} }, '100'],
  ] as [Application, string][])('documents of %j: %s', (application, expected) => {
    expect(getDocuments(application)).toBe(expected);
  });
});

describe('initials', () => {
  it.each([
    [{ user: { firstName: 'lerato', lastName: 'dlamini' } }, 'LD'],
    [{ user: { firstName: 'Lerato' } }, 'L'],
    [{ user: { firstName: '', lastName: '' } }, ''],
    [{}, ''],
    [undefined, ''],
  ])('%j: "%s"', (session, expected) => {
    expect(initials(session)).toBe(expected);
  });
});

describe('the applications load', () => {
  it('makes the draft `application`, fills its persons and counts the others', async () => {
    signIn('9202204800083');
    const { dashboard, events, busyOpen } = model();
    await dashboard.search();
    expect(state.application).toMatchObject({
      id: 'application-seed-2',
      father: {},
      address: {},
    });
    // The page holds two applications; the one with status NotStarted becomes the draft and is not
    // counted as existing, but stays in the total.
    expect([dashboard.existingApplications, dashboard.applications.totalElements]).toEqual([1, 2]);
    expect([dashboard.completion, dashboard.documentsCompletion]).toEqual([24, 100]);
    // One redraw, at the end of the load: the extra one at its start happens only when an earlier
    // failure is being cleared.
    expect([events, busyOpen()]).toEqual([['redraw'], 0]);
  });

  it('a student without applications gets a fresh draft with the profile flags', async () => {
    signIn('9001015009086');
    // An old application is put in place to show that the load replaces it, even though the page
    // brings no draft.
    state.application = { id: 'old' };
    const { dashboard } = model();
    await dashboard.search();
    expect(state.application).toEqual({
      disabled: undefined,
      married: true,
      address: {},
      father: {},
      mother: {},
      spouse: {},
      guardian: {},
    });
    expect(dashboard.existingApplications).toBe(0);
  });

  it('keeps the device-only answers of the draft the student was editing', async () => {
    signIn('9202204800083');
    state.application = {
      id: 'application-seed-2',
      canSupplyFatherDetails: true,
      obaAccepted: true,
    };
    const { dashboard } = model();
    // The id passed equals the loaded draft's id, so the device-only answers are copied over from
    // the application being edited. The next search passes nothing, so the server's draft replaces
    // them.
    await dashboard.search({ id: 'application-seed-2' });
    expect(state.application).toMatchObject({ canSupplyFatherDetails: true, obaAccepted: true });
    await dashboard.search();
    expect(state.application.canSupplyFatherDetails).toBeUndefined();
  });

  it.each([
    [
      'an error answer shows its message',
      () =>
        standIn.server.script('GET', '/api/applications/1/10/DESC/createDate', {
          status: 500,
          body: { message: 'Down' },
        }),
      'snack: Down',
    ],
    [
      'a failed call shows its text',
      () => standIn.failWhen(() => true, new Error('offline')),
      'snack: offline',
    ],
    [
      'a page that cannot be read says so',
      () =>
        standIn.server.script('GET', '/api/applications/1/10/DESC/createDate', {
          status: 200,
          body: { content: 'none' },
        }),
      "snack: The server's answer could not be read",
    ],
  ])('%s and leaves `application` as it was', async (_case, arrange, shown) => {
    signIn('9202204800083');
    state.application = { id: 'kept' };
    arrange();
    const { dashboard, events, busyOpen } = model();
    await dashboard.search();
    // `state.application` is assigned only after the page has been parsed, so each failure leaves
    // it alone. Without `firstFailureInline` the message goes to the snack bar and no redraw
    // follows.
    expect([events, state.application, busyOpen()]).toEqual([[shown], { id: 'kept' }, 0]);
  });
});

describe('the cycles load', () => {
  it('keeps the cycles open for applications, year by year; a failing year adds nothing', async () => {
    signIn('9001015009086');
    // Taken from the clock rather than fixed, and used for the opened years, the failing path and
    // the expected line alike.
    const year = new Date().getFullYear();
    standIn.server.data.openedYears = [year, year + 1];
    standIn.server.script('GET', `/api/applications/cycles/year/${year + 1}`, {
      status: 500,
      body: 'oops',
    });
    const { dashboard, busyOpen } = model();
    await dashboard.openedWindow();
    // yearCycles catches its own failure, so the bad year neither rejects the Promise.all nor
    // removes what the other year added.
    expect(dashboard.openedCycles.map(cycleLine)).toEqual([`${year} University`]);
    expect(busyOpen()).toBe(0);
  });

  // The body is readable JSON but not an array, so openedWindow returns before asking for any
  // year's cycles.
  it('an opened-years answer that is not a list of years ends with no cycles', async () => {
    signIn('9001015009086');
    standIn.server.script('GET', '/api/higher-education-institution-types/opened/years', {
      status: 200,
      body: { message: 'x' },
    });
    const { dashboard } = model();
    await dashboard.openedWindow();
    expect(dashboard.openedCycles).toEqual([]);
  });
});
