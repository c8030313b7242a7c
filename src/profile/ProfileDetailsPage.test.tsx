import { act, screen } from '@testing-library/react-native';
import { settle } from '../../test/in-flight';
import {
  isErrorStatusRow,
  isNoAnswerRow,
  itSurvivesAMisbehavingServer,
} from '../../test/misbehaving';
import { bodyJson, press, snackText, spinner, stack, typeInto } from '../../test/screen';
import { standInForTests } from '../../test/stand-in';
import { state } from '../state';
import { NO_PROFILE } from './ProfileDetailsPage';
import { openRoute, pollOneTickAtATime } from './test-screens';

const kit = standInForTests();
const PATCH = '/api/users';
const ME = '/api/users/me';
const START = '/api/users/start-contact-verification';

const field = (label: string) => screen.getByLabelText(label);

/**
 * prepare is handed to openRoute so that a test can alter the state the screen starts from.
 * Waiting for the field shows that the page is up, and settling then lets the first profile read
 * finish, so that its answer cannot arrive in the middle of a test.
 */
async function openDetails(prepare?: () => void) {
  await openRoute('/profile-details', { prepare });
  await screen.findByLabelText('Email address');
  await settle();
}

it("shows the held contact details and, after the read, the server's marks", async () => {
  await openDetails();
  expect(screen.getByText('TM')).toBeOnTheScreen();
  expect(screen.getByText('9001015009086')).toBeOnTheScreen();
  expect(field('Email address')).toHaveProp('value', 'thabo.mokoena@example.org');
  expect(field('Cellphone number')).toHaveProp('value', '0821234567');
  // getByText matches the whole string and fails on more than one match, so these two lines prove
  // that exactly one contact is marked verified and the other is not.
  expect(screen.getByText('Verified')).toBeOnTheScreen();
  expect(screen.getByText('Not Verified')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Verify' })).toBeOnTheScreen();
});

describe('Save', () => {
  // The rows cover both fields empty, a bad address with a good number, and a good address with a
  // bad number. The first shows that both errors appear at once instead of stopping at the first.
  it.each([
    ['', '', ['Email cannot be empty', 'Cellphone cannot be empty']],
    ['thabo@example', '0821234567', ['Invalid email address']],
    ['thabo@example.org', '12ab', ['Cellphone number must be 10 digits starting with 0']],
  ])('with %j and %j shows %j and sends nothing', async (email, cellphone, messages) => {
    await openDetails();
    await typeInto('Email address', email);
    await typeInto('Cellphone number', cellphone);
    await press('Save');
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(kit.calls(PATCH, 'PATCH')).toEqual([]);
    // The held user must not pick up typed text that failed the check.
    expect(state.session?.user?.email).toBe('thabo.mokoena@example.org');
  });

  it('PATCHes a copy with the typed details and takes it in on a 200', async () => {
    await openDetails();
    await typeInto('Email address', 'thabo@new.example.org');
    await press('Save');
    await settle();
    const [patch] = kit.calls(PATCH, 'PATCH');
    // The ID number and the cellphone number were never typed, yet they must be in the body: the
    // PATCH sends the edited user, not just the changed field.
    expect(bodyJson(patch)).toMatchObject({
      idNumber: '9001015009086',
      email: 'thabo@new.example.org',
      cellphone: '0821234567',
    });
    expect(state.session?.user?.email).toBe('thabo@new.example.org');
    expect(stack().at(-1)).toBe('/profile');
  });

  describe('a misbehaving server answering the save', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'PATCH',
        path: PATCH,
        statuses: [400],
        readsBody: false,
        timeLimit: 'patchMs',
      },
      {
        // A valid address is typed, because an invalid one would stop at the form's check and no
        // PATCH would reach the server.
        open: async () => {
          await openDetails();
          await typeInto('Email address', 'thabo@new.example.org');
        },
        trigger: () => press('Save'),
        shows: () => 'snack',
        typed: { 'Email address': 'thabo@new.example.org' },
        noSuccess: () => {
          expect(stack().at(-1)).toBe('/profile-details');
          // The held user keeps what the server has.
          expect(state.session?.user?.email).toBe('thabo.mokoena@example.org');
        },
      },
    );
  });
});

it('alerts an error of the profile read under "Errpr" and keeps the held user', async () => {
  // An error status is needed here: the page alerts a failed read when the answer has a status and
  // passes over one without.
  kit.server.script('GET', ME, { status: 500, body: { message: 'Profile service down' } });
  await openDetails();
  expect(await screen.findByText('Profile service down')).toBeOnTheScreen();
  expect(screen.getByText('Errpr')).toBeOnTheScreen();
  expect(state.session?.user?.firstName).toBe('Thabo');
});

it('does not crash without a session: "null" texts, and Save sends nothing', async () => {
  // Removing the session leaves no user for the header, the marks or the initial field values.
  await openDetails(() => (state.session = undefined));
  expect(screen.getByText('nullnull')).toBeOnTheScreen();
  // A missing mark is treated like false, so both fields show "Not Verified".
  expect(screen.getAllByText('Not Verified')).toHaveLength(2);
  // Both fields start empty without a user. Valid text gets Save past the form's check, so that it
  // reaches the branch for a missing profile.
  await typeInto('Email address', 'thabo@example.org');
  await typeInto('Cellphone number', '0821234567');
  await press('Save');
  expect(snackText()).toBe(NO_PROFILE);
  expect(kit.calls(PATCH, 'PATCH')).toEqual([]);
});

describe('Verify', () => {
  it('alerts an error of the start under "Error" and opens no sheet', async () => {
    kit.server.script('GET', START, { status: 400, body: { message: 'Try again later' } });
    await openDetails();
    await press('Verify');
    expect(await screen.findByText('Try again later')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(stack().at(-1)).toBe('/profile-details');
  });

  it('opens the sheet; closed, the fields come back from the held user and the profile is read again', async () => {
    await openDetails();
    // This is no valid address, and Verify still goes ahead, since it does not pass through the
    // form's check.
    await typeInto('Email address', 'typed but not saved');
    await press('Verify');
    await settle();
    expect(stack().at(-1)).toBe('sheet');
    // The busy dialog covers the start request and must be gone once the sheet is open.
    expect(spinner()).toBeNull();
    await press('Close');
    await settle();
    expect(stack().at(-1)).toBe('/profile-details');
    expect(field('Email address')).toHaveProp('value', 'thabo.mokoena@example.org');
    // One read comes from opening the screen and the second from closing the sheet.
    expect(kit.calls(ME, 'GET')).toHaveLength(2);
    await act(async () => {});
  });
});

describe('a misbehaving server', () => {
  // Gives the tests control of the poll timing, so that a single tick can be sent and its effect
  // counted.
  const polls = pollOneTickAtATime();
  const POLL = '/api/users/check-contact-verification-status/100000';
  const pollsSent = () => kit.calls(POLL, 'POST').length;

  // The read's error answers are alerted; a read that got no answer is passed over.
  describe('the profile read', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'GET', path: ME, wrongKind: { firstName: 5 }, timeLimit: 'jsonMs' },
      {
        // The route is opened directly, not through openDetails, because the read under test is
        // the one sent on opening.
        open: () => openRoute('/profile-details'),
        silent: isNoAnswerRow,
        shows: () => ({ alert: 'Errpr' }),
        // The session's user and the initials made from it must survive a read that failed or had
        // a first name of the wrong type.
        noSuccess: () => {
          expect(state.session?.user?.firstName).toBe('Thabo');
          expect(screen.getByText('TM')).toBeOnTheScreen();
        },
      },
    );
  });

  describe('the start of the verification', () => {
    itSurvivesAMisbehavingServer(
      {
        kit,
        method: 'GET',
        path: START,
        statuses: [400],
        wrongKind: { link: 5 },
        timeLimit: 'jsonMs',
      },
      {
        open: async () => {
          await openDetails();
          await typeInto('Email address', 'thabo@new.example.org');
        },
        trigger: () => press('Verify'),
        shows: () => ({ alert: 'Error' }),
        typed: { 'Email address': 'thabo@new.example.org' },
        // Without a usable link there is nothing to show, so the screen must stay on top with no
        // sheet over it.
        noSuccess: () => expect(stack().at(-1)).toBe('/profile-details'),
      },
    );
  });

  // An error status stops the polls; a call without an answer, or an answer that is not a truth
  // value, is alerted and the polls go on.
  describe('the status polls', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: POLL, wrongKind: '"yes"', timeLimit: 'jsonMs' },
      {
        // The start has to succeed first; the misbehaviour begins with the poll that the trigger
        // sends.
        open: async () => {
          await openDetails();
          await press('Verify');
          await settle();
        },
        trigger: polls.tick,
        // The alert's title depends on the kind of failure: "Error" when no answer came,
        // "Biometric validation" when one came but was an error status or not a truth value.
        shows: (row) => ({ alert: isNoAnswerRow(row) ? 'Error' : 'Biometric validation' }),
        noSuccess: async (row) => {
          expect(stack().at(-1)).toBe('sheet');
          kit.failWhen();
          kit.stallWhen();
          // Counted after the failure has been handled, to compare with the count one tick later.
          // With one poll sent so far, an error status leaves it at 1, while the other rows bring
          // it to 2.
          const sent = pollsSent();
          await polls.tick();
          await settle();
          expect(pollsSent()).toBe(isErrorStatusRow(row) ? sent : sent + 1);
        },
      },
    );
  });
});
