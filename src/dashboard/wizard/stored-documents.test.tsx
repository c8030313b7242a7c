// The documents a failed submission stored, through the real step views and the stand-in: they
// stay stored when the offer-letter step is passed again, and the retry goes through.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { findUserByIdNumber, userJson } from '../../../stand-in/accounts';
import { signedInHeaders } from '../../../stand-in/session';
import { settle } from '../../../test/in-flight';
import { press, renderApp } from '../../../test/screen';
import { standInForTests } from '../../../test/stand-in';
import { pickFile } from '../../platform/file-picker';
import { User } from '../../records/account';
import { state } from '../../state';
import { FormKey } from '../../wizard';
import { dashboardWizard } from './dashboard-steps';
import { WizardHost } from './host';
import { appHostUi, openWizardSheet } from './WizardSheet';

jest.mock('../../platform/pdf-view', () => {
  // Jest lifts this mock above the imports, so the factory may not use the file's own bindings and
  // fetches `Text` itself.
  const { Text } = jest.requireActual('react-native');
  return { PdfView: ({ uri }: { uri: string }) => <Text>{`pdf ${uri}`}</Text> };
});
// A path containing "empty" reads as zero bytes; any other path gives its own text after a PDF
// marker. The file name passed to `pickFor` thus decides whether its upload can succeed.
jest.mock('../../platform/file-picker', () => ({
  pickFile: jest.fn(),
  readFile: jest.fn(async (path: string) =>
    path.includes('empty') ? new Uint8Array() : new TextEncoder().encode(`%PDF ${path}`),
  ),
}));
const picker = jest.mocked(pickFile);

const kit = standInForTests();
const LERATO = '9202204800083';
const DRAFT = 'application-seed-2';

/** Lerato's draft, answered up to the offer-letter step: disabled, unmarried, with her father. */
async function openAtOfferLetter() {
  await renderApp();
  state.cookie = signedInHeaders(kit.server.data, LERATO).Cookie;
  state.login = { username: LERATO, password: 'Passw0rd!' };
  const user = User.fromJson(userJson(findUserByIdNumber(kit.server.data, LERATO)!));
  state.session = { user };
  // `termsAccepted` is already true, because `submit` otherwise stops at the terms alert before
  // any upload.
  state.application = {
    id: DRAFT,
    status: 'NotStarted',
    applied: true,
    fundingBucket: 'LOAN',
    obaAccepted: true,
    houseHoldIncome: 'ABOVE_350K_AND_BELOW_600K',
    disabled: true,
    married: false,
    canSupplyFatherDetails: true,
    saFather: true,
    father: { idNumber: '6501015800087', firstName: 'Sello', lastName: 'Mokoena' },
    canSupplyMotherDetails: false,
    canSupplyGuardianDetails: false,
    provisionalOffer: false,
    termsAccepted: true,
  };
  // The last argument reports one application besides the draft.
  const host = new WizardHost(dashboardWizard, new FormKey(), appHostUi, () => 1);
  // Set before the sheet opens, so its first view is the offer-letter step. A later
  // `prepareOpening` would put the step back to 0.
  host.step = 5;
  // `void` drops the returned value, so `act` stays synchronous and does not wait on it.
  act(() => void openWizardSheet(host));
  await screen.findByRole('button', { name: 'Close' });
  await settle();
  return host;
}

const uploadLinks = () => screen.getAllByRole('link', { name: 'Upload' });

async function pickFor(index: number, name: string) {
  // Queued before the tap, since each queued answer serves one `pickFile` call. The reported size
  // is 9 even for the empty file, so only reading it reveals that it has no content.
  picker.mockResolvedValueOnce({ name, size: 9, path: `/picked/${name}` });
  await act(async () => fireEvent.press(uploadLinks()[index]));
}

async function go(button: string) {
  await press(button);
  await settle();
}

const uploaded = () => kit.server.data.uploads.map((u) => u.attachment.name);

it('a retry after a failed upload keeps what was stored and goes through', async () => {
  await openAtOfferLetter();
  await go('Next');
  await screen.findByText('Documents');
  await pickFor(0, 'annexure.pdf');
  await pickFor(1, 'consent.pdf');
  await pickFor(2, 'father-id.pdf');
  // The last of the four uploads is the one made to fail, so three files are already stored when
  // the submission stops.
  await pickFor(3, 'empty-income.pdf');
  await go('Next');
  await go('Next');
  await go('Submit');
  await screen.findByText('Submission Failed');
  expect(screen.getByText("Father's proof of income: The file is empty")).toBeOnTheScreen();
  await go('Ok');
  // Uploads run one after another, and a failure returns before the application is saved; at this
  // point the stored files are known only on the device.
  expect(uploaded()).toEqual(['annexure.pdf', 'consent.pdf', 'father-id.pdf']);

  // Back to the offer-letter step and on again: the server states what is still missing.
  await go('Edit');
  await go('Edit');
  await go('Previous');
  // This repeats the offer-letter save, whose documents answer is applied over an application that
  // already holds stored attachments.
  await go('Next');
  await screen.findByText('Documents');
  // The stored annexure keeps its card, picked file and all; the father's ID needs no new pick.
  expect(screen.getByText(/^Proof of disability uploaded/)).toBeOnTheScreen();
  expect(uploadLinks()).toHaveLength(4);
  expect(screen.getByText('father-id.pdf uploaded')).toBeOnTheScreen();
  // Only the failed document gets a new file; the other three picks are left as they were.
  await pickFor(3, 'income.pdf');
  await go('Next');
  expect(screen.queryByText('Validation')).toBeNull();
  await go('Next');
  await go('Submit');
  await screen.findByText('Application submitted successfully!');
  // The exact list shows that the retry sent just the income file: a second sending of the first
  // three would repeat their names.
  expect(uploaded()).toEqual(['annexure.pdf', 'consent.pdf', 'father-id.pdf', 'income.pdf']);
  const submitted = kit.server.data.applications.find((a) => a.id === DRAFT)!;
  expect(submitted.status).toBe('AwaitingEvaluation');
  // The annexure stored in the first attempt must reach the submitted application, with an id.
  expect(submitted.disabilityAnnexure).toMatchObject({ id: expect.any(String) });
});
