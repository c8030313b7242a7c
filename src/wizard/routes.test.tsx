/*
 * Opens the wizard's step views through the app's own routes, where no host surrounds them. The
 * first table checks that each route lands on top of the home page and shows its text. The second
 * answers a control and checks both the shared application and the redrawn control.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { expectStack, press, renderApp } from '../../test/screen';
import { standInForTests } from '../../test/stand-in';
import { Application } from '../records/application';
import { push } from '../shell/navigation';
import { state } from '../state';

// The factory requires `Text` itself because jest hoists this call above the imports.
jest.mock('../platform/pdf-view', () => {
  const { Text } = jest.requireActual('react-native');
  return { PdfView: ({ uri }: { uri: string }) => <Text>{`pdf ${uri}`}</Text> };
});

standInForTests();

// The views write into the process-wide `state.application`, so an answer would otherwise carry
// over into the next case.
beforeEach(() => {
  state.application = Application.empty();
});

it.each([
  ['/apply', 'Dear Applicant'],
  ['/application-info', 'OVIRA Funding application'],
  ['/ok', 'OVIRA funding application'],
  ['/OBA', 'UNIVERSITY BURSARY TERMS AND CONDITIONS'],
  ['/OBATvet', 'TVET BURSARY TERMS AND CONDITIONS'],
] as const)('%s shows its step view as a page of its own', async (route, text) => {
  await renderApp();
  act(() => push(route));
  await expectStack(['/', route]);
  expect(await screen.findByText(text)).toBeTruthy();
  if (route === '/ok') {
    // Its lists load when it opens.
    await waitFor(() => {
      for (const name of ['What is the highest grade you have achieved?', 'First choice of study'])
        expect(screen.getByRole('combobox', { name })).not.toBeDisabled();
    });
  }
});

// The last column is a function because the record is replaced before each case; a value read here
// would be stale.
it.each([
  ['/apply', 'Yes', 'radio', () => state.application.applied],
  [
    '/OBA',
    "I've read the full university terms and conditions",
    'checkbox',
    () => state.application.obaAccepted,
  ],
  [
    '/OBATvet',
    "I've read the full tvet terms and conditions",
    'checkbox',
    () => state.application.obaTvetAccepted,
  ],
] as const)(
  '%s answers without a host and shows the answer',
  async (route, control, role, written) => {
    await renderApp();
    act(() => push(route));
    await expectStack(['/', route]);
    await press(await screen.findByRole(role, { name: control }), role);
    expect(written()).toBe(true);
    // The control is looked up again after the press, which shows that the view redrew itself
    // without `refreshSheet`.
    expect(screen.getByRole(role, { name: control }).props.accessibilityState.checked).toBe(true);
  },
);
