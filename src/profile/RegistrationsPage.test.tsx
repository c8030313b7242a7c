import { screen } from '@testing-library/react-native';
import { settle } from '../../test/in-flight';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { bodyText, press, spinner, stack } from '../../test/screen';
import { standInForTests } from '../../test/stand-in';
import { openRoute } from './testing';

const kit = standInForTests();
const LIST = '/api/student-registration/registrations';
const CONFIRM = '/api/student-registration/start-verification';

const calls = (path: string) => kit.server.requests.filter((r) => r.path === path);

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
  expect(screen.getAllByText('null null')).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: 'Confirm' })).toHaveLength(2);

  await press(screen.getAllByRole('button', { name: 'Confirm' })[1]);
  await settle();
  expect(bodyText(calls(CONFIRM)[0])).toBe(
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
  expect(calls(LIST)).toHaveLength(1);
});

it("Confirm opens the sheet on the answer's address; closed, the list is read again", async () => {
  await openRegistrations();
  await press(screen.getAllByRole('button', { name: 'Confirm' })[0]);
  await settle();
  expect(stack().at(-1)).toBe('sheet');
  await press('Close');
  await settle();
  expect(stack().at(-1)).toBe('/registrations');
  expect(calls(LIST)).toHaveLength(2);
  expect(spinner()).toBeNull();
});

it('an address that is not a web address says so in the sheet', async () => {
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
    { kit, method: 'GET', path: LIST, wrongKind: [{ id: 7 }] },
    {
      open: openRegistrations,
      noSuccess: () => expect(screen.queryByText('Duplicate Reg # 1')).toBeNull(),
    },
  );
});
