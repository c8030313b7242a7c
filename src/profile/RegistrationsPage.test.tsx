/*
 * Checks the registrations page inside the whole app, from the list of cards through "Confirm" to
 * the verification sheet and its status polls. Confirm posts the card's registration, and the
 * answer's body is the address that the sheet opens. The number of list requests shows whether the
 * page read the list again, which it does after the sheet closes and not after a refused confirm.
 * The shared cases of a misbehaving server are run over the list, the confirm call and the polls.
 */
import { screen } from '@testing-library/react-native';
import { settle } from '../../test/in-flight';
import {
  isErrorStatusRow,
  isNoAnswerRow,
  itSurvivesAMisbehavingServer,
} from '../../test/misbehaving';
import { bodyText, press, spinner, stack } from '../../test/screen';
import { standInForTests } from '../../test/stand-in';
import { openRoute, pollOneTickAtATime } from './test-screens';
import { INVALID_LINK } from './VerificationSheet';

const kit = standInForTests();
const LIST = '/api/student-registration/registrations';
const CONFIRM = '/api/student-registration/start-verification';

/**
 * Returns once the list has been answered, so the cards can be looked up without waiting.
 */
async function openRegistrations() {
  await openRoute('/registrations');
  await settle();
}

it('shows a card for each registration, numbered in answer order, "null" for what is absent', async () => {
  kit.server.script('GET', LIST, {
    status: 200,
    body: [
      { id: 'r1', institutionName: 'UJ', processCycle: 'Cycle 1', studentIdNumber: '900101' },
      { id: 'r2', status: 1.5 },
    ],
  });
  await openRegistrations();
  expect(screen.getByText('Duplicate Reg # 1')).toBeOnTheScreen();
  expect(screen.getByText('Duplicate Reg # 2')).toBeOnTheScreen();
  expect(screen.getByText('UJ')).toBeOnTheScreen();
  // Once on each card, from a pair of values that neither entry of the answer has.
  expect(screen.getAllByText('null null')).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: 'Confirm' })).toHaveLength(2);

  // The second card is pressed, so the body below also proves that each button sends its own
  // registration and not the first one.
  await press(screen.getAllByRole('button', { name: 'Confirm' })[1]);
  await settle();
  // Compared as text, so the order of the fields counts too. Absent fields go out as null instead
  // of being left out, and the status 1.5 is sent unrounded.
  expect(bodyText(kit.calls(CONFIRM)[0])).toBe(
    '{"id":"r2","status":1.5,"institutionName":null,"studentIdNumber":null,"processCycle":null}',
  );
});

it('Confirm answered with an error alerts it under "Error": no sheet, no new read', async () => {
  kit.server.script('POST', CONFIRM, { status: 400, body: { message: 'Already confirmed' } });
  await openRegistrations();
  await press(screen.getAllByRole('button', { name: 'Confirm' })[0]);
  expect(await screen.findByText('Already confirmed')).toBeOnTheScreen();
  expect(screen.getByText('Error')).toBeOnTheScreen();
  expect(stack().at(-1)).toBe('/registrations');
  // One read, from opening the page: a refused confirm doesn't refresh the list.
  expect(kit.calls(LIST)).toHaveLength(1);
});

it("Confirm opens the sheet on the answer's address; closed, the list is read again", async () => {
  await openRegistrations();
  await press(screen.getAllByRole('button', { name: 'Confirm' })[0]);
  await settle();
  expect(stack().at(-1)).toBe('sheet');
  await press('Close');
  await settle();
  expect(stack().at(-1)).toBe('/registrations');
  // One read from opening the page and one after the sheet closed.
  expect(kit.calls(LIST)).toHaveLength(2);
  expect(spinner()).toBeNull();
});

it('an address that is not a web address says so in the sheet', async () => {
  // The call itself succeeds and its body is a well-formed address, but not one of a web page, so
  // the sheet opens on its message.
  kit.server.script('POST', CONFIRM, { status: 200, body: 'javascript:alert(1)' });
  await openRegistrations();
  await press(screen.getAllByRole('button', { name: 'Confirm' })[0]);
  await settle();
  expect(
    screen.getByText('The verification page could not be opened: its address is not valid.'),
  ).toBeOnTheScreen();
});

describe('a misbehaving server answering the list', () => {
  itSurvivesAMisbehavingServer(
    { kit, method: 'GET', path: LIST, wrongKind: [{ id: 7 }], timeLimit: 'jsonMs' },
    {
      open: openRegistrations,
      shows: () => ({ alert: 'Error' }),
      noSuccess: () => expect(screen.queryByText('Duplicate Reg # 1')).toBeNull(),
    },
  );
});

describe('a misbehaving server', () => {
  // Lets a test decide when the sheet polls: each tick() lets one poll fall due, so requests can
  // be counted exactly.
  const polls = pollOneTickAtATime();
  const POLL = '/api/student-registration/check-verification-status/registration-1';
  // Doesn't wait for the answer to the confirm call; a caller that needs the sheet has to settle
  // afterwards.
  const confirmFirst = async () => {
    await openRegistrations();
    await press(screen.getAllByRole('button', { name: 'Confirm' })[0]);
  };

  // The answer's body is the page's address: one that is none opens the sheet on its message.
  describe('the confirm call', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: CONFIRM, statuses: [400], timeLimit: 'jsonMs' },
      {
        open: openRegistrations,
        trigger: () => press(screen.getAllByRole('button', { name: 'Confirm' })[0]),
        // In the rows starting with 200 the call succeeded and only the address is unusable, so
        // the sheet reports it and no alert is expected. Every other row is a failed call and
        // alerts.
        shows: (row) => (/^200/.test(row) ? undefined : { alert: 'Error' }),
        noSuccess: async (row) => {
          if (/^200/.test(row)) {
            expect(screen.getByText(INVALID_LINK)).toBeOnTheScreen();
            // Lets a poll fall due, to show that a sheet without a usable address sends none.
            await polls.tick();
            expect(kit.calls(POLL)).toEqual([]);
          } else {
            expect(stack().at(-1)).toBe('/registrations');
            expect(kit.calls(LIST)).toHaveLength(1);
          }
        },
      },
    );
  });

  // An error status stops the polls; a call without an answer, or an answer that is not a truth
  // value, is alerted and the polls go on.
  describe('the status polls', () => {
    itSurvivesAMisbehavingServer(
      { kit, method: 'POST', path: POLL, wrongKind: '"yes"', timeLimit: 'jsonMs' },
      {
        open: async () => {
          await confirmFirst();
          await settle();
        },
        trigger: polls.tick,
        // The title tells the two kinds apart: "Error" when no answer came at all, "Biometric
        // validation" when the server did answer, but with an error status or something unusable.
        shows: (row) => ({ alert: isNoAnswerRow(row) ? 'Error' : 'Biometric validation' }),
        noSuccess: async (row) => {
          expect(stack().at(-1)).toBe('sheet');
          kit.failWhen();
          kit.stallWhen();
          // Counted just before one more tick. If one poll had been sent, the count stays at 1
          // after an error status, because polling has stopped, and becomes 2 in the other rows.
          const sent = kit.calls(POLL).length;
          await polls.tick();
          await settle();
          expect(kit.calls(POLL)).toHaveLength(isErrorStatusRow(row) ? sent : sent + 1);
        },
      },
    );
  });
});
