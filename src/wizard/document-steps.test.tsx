import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { pickFile } from '../platform/file-picker';
import type { PickedFile } from '../platform/picked-file';
import { Application } from '../records/application';
import { state } from '../state';
import { ApplicationConfirmPage } from './ApplicationConfirmPage';
import { ApplicationDocumentsPage } from './ApplicationDocumentsPage';
import { renderStep } from './test-host';

// Jest lifts this call above the imports, so the `pickFile` imported by the pages and by this test
// is already the mock and no device picker is needed.
jest.mock('../platform/file-picker', () => ({ pickFile: jest.fn() }));
const picker = jest.mocked(pickFile);

/**
 * The sizes exercise two forms of the size text: 1536 / 1024 gives "1.5 KB", and zero must still
 * print, as "0 B".
 */
const scan: PickedFile = { name: 'scan.pdf', size: 1536 };
const photo: PickedFile = { name: 'photo.jpg', size: 0 };

beforeEach(() => {
  // `state` is one module-level object shared by the tests, so without a new application the
  // fields set by one test would show up in the next.
  state.application = Application.empty();
  // A reset also drops queued one-time answers, so a pick left unused in one test cannot be served
  // in another.
  picker.mockReset();
});

/** Texts compared as they are, line breaks and spaces included. */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * A function, because a pick redraws the page and the links have to be looked up again.
 * `getAllByRole` throws when there are none, which is why tests expecting zero rows use
 * `queryAllByRole` instead.
 */
const uploads = () => screen.getAllByRole('link', { name: 'Upload' });

/**
 * Queues one picker answer and then presses the link. The async `act` lets the picker's promise
 * and the updates that follow it settle before the caller asserts. An `undefined` file plays the
 * cancelled pick.
 */
async function pickWith(file: PickedFile | undefined, link: ReturnType<typeof uploads>[number]) {
  picker.mockResolvedValueOnce(file);
  await act(async () => fireEvent.press(link));
}

const renderDocuments = () =>
  renderStep(({ refreshSheet, pickedFiles }) => (
    <ApplicationDocumentsPage refreshSheet={refreshSheet} pickedFiles={pickedFiles} />
  ));
const renderConfirmation = () =>
  renderStep(({ refreshSheet, pickedFiles }) => (
    <ApplicationConfirmPage refreshSheet={refreshSheet} pickedFiles={pickedFiles} />
  ));

describe('the documents step', () => {
  it('shows only its title and progress when nothing is required', () => {
    // A person that is set but has neither a first name nor required documents fails
    // `showsPerson`, so even this record adds no block.
    state.application.father = {};
    renderDocuments();
    expect(screen.getByText('Documents')).toBeTruthy();
    expect(screen.getByText('80%')).toBeTruthy();
    expect(screen.queryAllByRole('link', { name: 'Upload' })).toHaveLength(0);
  });

  it('shows a card for every set document field, in order, empty ones too', () => {
    // The fields are assigned in a different order from the expected cards, so the order on screen
    // cannot come from the order of the object's keys. One field has content and three are empty
    // objects: being set is what counts.
    Object.assign(state.application, {
      provisionalOfferLetter: {},
      consentForm: { content: 'x' },
      vulnerableChildOrNonSassDeclaration: {},
      disabilityAnnexure: {},
    });
    renderDocuments();
    // Matches come back in tree order, so reading their text gives the order of the cards. The
    // anchors keep out longer texts that merely contain a label.
    const labels = screen
      .getAllByText(
        /^(Proof of disability|OVIRA Declaration Form|OVIRA Consent Form|Provisional\/ Firm\/ Pre-Enrolment Offer Letter)$/,
      )
      .map((node) => node.props.children);
    expect(labels).toEqual([
      'Proof of disability',
      'OVIRA Declaration Form',
      'OVIRA Consent Form',
      'Provisional/ Firm/ Pre-Enrolment Offer Letter',
    ]);
    expect(screen.getAllByText('PDF or jpeg, max 10mb')).toHaveLength(4);
  });

  it('keeps a picked file under the card key, shows it, and replaces it with a second pick', async () => {
    state.application.disabilityAnnexure = {};
    const { host } = renderDocuments();
    await pickWith(scan, uploads()[0]);
    // The map key is spelled `disablity` while the application field is `disabilityAnnexure`;
    // `documentSlots` ties the two together, and the key must keep this exact spelling to be
    // found. `toBe` also checks that the very same file object is stored.
    expect(host.pickedFiles.get('disablity')).toBe(scan);
    expect(host.refreshes).toBe(1);
    // Compared without whitespace clean-up, since the label has a space on both sides of the line
    // break.
    expect(screen.getByText('Proof of disability uploaded \n scan.pdf', exact)).toBeTruthy();
    expect(screen.getByText('scan.pdf 1.5 KB')).toBeTruthy();
    await pickWith(photo, uploads()[0]);
    expect(host.pickedFiles.get('disablity')).toBe(photo);
    expect(screen.getByText('photo.jpg 0 B')).toBeTruthy();
  });

  it('changes nothing when the pick is cancelled or fails', async () => {
    state.application.consentForm = {};
    const { host } = renderDocuments();
    await pickWith(undefined, uploads()[0]);
    // Queued by hand because `pickWith` can only resolve. The rejection must be absorbed by the
    // page, leaving neither a map entry nor a redraw, just like the cancelled pick before it.
    picker.mockRejectedValueOnce(new Error('no picker'));
    await act(async () => fireEvent.press(uploads()[0]));
    expect(host.pickedFiles.size).toBe(0);
    expect(host.refreshes).toBe(0);
  });

  it('shows a named person with their documents and keeps a pick in the document itself', async () => {
    state.application.mother = {
      firstName: 'Thandi',
      requiredDocuments: [{ caption: 'Certified ID' }, {}],
    };
    renderDocuments();
    const block = within(screen.getByTestId('person-mother'));
    // The last name is not set, and a missing part of the name prints as the word "null".
    expect(block.getByText('Thandi null')).toBeTruthy();
    expect(block.getByText('Mother')).toBeTruthy();
    expect(block.getByText('Certified ID')).toBeTruthy();
    await pickWith(scan, block.getAllByRole('link', { name: 'Upload' })[1]);
    // Read back through `state.application`, so the page has to write to the record the
    // application holds. This is the `pickedFile` that `missingDocuments` later looks for on a
    // person's documents.
    expect(state.application.mother.requiredDocuments![1].pickedFile).toBe(scan);
    expect(block.getByText('scan.pdf 1.5 KB')).toBeTruthy();
  });

  // The three rows cover both halves of the `showsPerson` condition: a first name alone is enough,
  // a required document alone is enough, and an ID number alone is not. A block can therefore
  // appear with zero rows.
  it.each<[string, boolean, number, object]>([
    ['a named person without documents', true, 0, { firstName: 'Sipho', idNumber: '123' }],
    [
      'an unnamed person of whom documents are required',
      true,
      1,
      { requiredDocuments: [{ caption: 'ID' }] },
    ],
    ['an unnamed person without documents', false, 0, { idNumber: '123' }],
  ])('%s: block shown %s, %d document rows', (_case, shows, rows, father) => {
    state.application.father = father;
    renderDocuments();
    expect(screen.queryByTestId('person-father') != null).toBe(shows);
    expect(screen.queryAllByRole('link', { name: 'Upload' })).toHaveLength(rows);
  });

  it('shows the persons in the order spouse, father, mother, guardian', () => {
    // Assigned in exactly the reverse of the expected order, so the result must come from the
    // page's own order and not from the assignments.
    for (const field of ['guardian', 'mother', 'father', 'spouse'] as const)
      state.application[field] = { firstName: field };
    renderDocuments();
    expect(
      screen.getAllByText(/^(Spouse|Father|Mother|Guardian)$/).map((n) => n.props.children),
    ).toEqual(['Spouse', 'Father', 'Mother', 'Guardian']);
  });
});

describe('the confirmation step', () => {
  it('sums up the applicant and the three courses', () => {
    state.application.user = {
      firstName: 'Ayanda',
      lastName: 'Khumalo',
      idNumber: '0001015800083',
      cellphone: '0725550101',
    };
    state.application.courseOne = { id: '1', name: 'Law' };
    renderConfirmation();
    expect(screen.getByText('95%')).toBeTruthy();
    expect(screen.getByLabelText('Application progress')).toHaveAccessibilityValue({
      now: 95,
      text: '95%',
    });
    expect(screen.getByText('Ayanda')).toBeTruthy();
    expect(screen.queryByText(/Khumalo/)).toBeNull();
    expect(screen.getByText('0725550101')).toBeTruthy();
    expect(screen.getByText('3 Selected fields of study')).toBeTruthy();
    expect(screen.getByText('Law')).toBeTruthy();
    expect(screen.getAllByText('null')).toHaveLength(2);
  });

  it('shows no applicant card without a named user, and bare document cards', () => {
    // An ID number without a first name does not bring up the applicant card, yet the consent card
    // is still drawn.
    state.application.user = { idNumber: '0001015800083' };
    state.application.consentForm = {};
    renderConfirmation();
    expect(screen.queryByText('3 Selected fields of study')).toBeNull();
    expect(screen.queryByText('0001015800083')).toBeNull();
    expect(screen.getByText('OVIRA Consent Form')).toBeTruthy();
  });

  // The offer letter comes before the consent form here, the opposite of the documents step, so
  // the two expected lists must not be merged into one.
  it('orders the cards disability, declaration, offer letter, consent, each headed by the applicant', () => {
    Object.assign(state.application, {
      user: { firstName: 'Ayanda', idNumber: '0001015800083' },
      consentForm: {},
      provisionalOfferLetter: {},
      vulnerableChildOrNonSassDeclaration: {},
      disabilityAnnexure: {},
    });
    renderConfirmation();
    const labels = screen
      .getAllByText(
        /^(Proof of disability|OVIRA Declaration Form|OVIRA Consent Form|Provisional\/ Firm\/ Pre-Enrolment Offer Letter)$/,
      )
      .map((node) => node.props.children);
    expect(labels).toEqual([
      'Proof of disability',
      'OVIRA Declaration Form',
      'Provisional/ Firm/ Pre-Enrolment Offer Letter',
      'OVIRA Consent Form',
    ]);
    // The applicant card and each of the four document cards.
    expect(screen.getAllByText('Ayanda')).toHaveLength(5);
  });

  it('names a picked file in the label and shows its size alone', async () => {
    state.application.consentForm = {};
    const { host } = renderConfirmation();
    await pickWith(scan, uploads()[0]);
    expect(host.pickedFiles.get('consentForm')).toBe(scan);
    // Here no space follows the line break, and the size stands without the file name, unlike the
    // "scan.pdf 1.5 KB" of the documents step.
    expect(screen.getByText('OVIRA Consent Form uploaded \nscan.pdf', exact)).toBeTruthy();
    expect(screen.getByText('1.5 KB')).toBeTruthy();
  });
});

it('shows a file picked on one step on the other', async () => {
  state.application.provisionalOfferLetter = {};
  // Both pages receive the same map and the same `refreshSheet`, so one pick has to redraw both.
  // The documents page is rendered first, which makes `uploads()[0]` its link.
  renderStep(({ refreshSheet, pickedFiles }) => (
    <>
      <ApplicationDocumentsPage refreshSheet={refreshSheet} pickedFiles={pickedFiles} />
      <ApplicationConfirmPage refreshSheet={refreshSheet} pickedFiles={pickedFiles} />
    </>
  ));
  await pickWith(scan, uploads()[0]);
  // The two labels differ only in the space before the line break. With whitespace collapsed they
  // would read the same, so the exact comparison is what tells the two pages apart.
  expect(
    screen.getByText('Provisional/ Firm/ Pre-Enrolment Offer Letter uploaded\nscan.pdf', exact),
  ).toBeTruthy();
  expect(
    screen.getByText('Provisional/ Firm/ Pre-Enrolment Offer Letter uploaded \nscan.pdf', exact),
  ).toBeTruthy();
});
