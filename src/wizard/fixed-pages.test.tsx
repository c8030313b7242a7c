import { act, fireEvent, screen } from '@testing-library/react-native';
import { config } from '../config';
import { Application } from '../records/application';
import { state } from '../state';
import { setDownloader } from '../ui/download';
import { OBAPage, OBATvetPage } from './AgreementPages';
import { ApplicationIntroductionPage } from './ApplicationIntroductionPage';
import { ApplicationSubmittedPage } from './ApplicationSubmittedPage';
import { ApplicationTermsConditionPage } from './ApplicationTermsConditionPage';
import { renderStep } from './test-host';

jest.mock('../platform/web-views', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SimpleWebView: ({ uri, allowedOrigin }: { uri: string; allowedOrigin?: string }) => (
      <Text>{`web page ${uri} kept to ${allowedOrigin}`}</Text>
    ),
  };
});
jest.mock('../platform/pdf-view', () => {
  const { Text } = jest.requireActual('react-native');
  return { PdfView: ({ uri }: { uri: string }) => <Text>{`pdf ${uri}`}</Text> };
});
jest.mock('../platform/document-saver', () => ({ saveDocument: jest.fn(async () => undefined) }));

beforeEach(() => {
  // The flags live in the shared `state`; a box ticked in one test would otherwise start ticked in
  // the next.
  state.application = Application.empty();
});

const box = (name: string | RegExp) => screen.getByRole('checkbox', { name });
/**
 * Looks the box up again on each call, so it reports the state after the latest redraw.
 */
const checked = (name: string | RegExp) => box(name).props.accessibilityState.checked;

describe('the submitted page', () => {
  it('shows the applicant, the reference and the cellphone', () => {
    state.application = {
      reference: 'APP-2025-0042',
      user: { firstName: 'Ayanda', lastName: 'Khumalo', cellphone: '0725550101' },
    };
    renderStep(() => <ApplicationSubmittedPage />);
    for (const text of [
      'Application submitted successfully!',
      'Ayanda Khumalo',
      'APP-2025-0042',
      '0725550101',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows "null" for what the application lacks', () => {
    state.application = { reference: 'APP-1' };
    renderStep(() => <ApplicationSubmittedPage />);
    expect(screen.getByText('null null')).toBeTruthy();
    expect(screen.getByText('APP-1')).toBeTruthy();
    // A string must match the whole text, so this finds the cellphone's "null" and not the "null
    // null" of the name; `getByText` would throw on two matches.
    expect(screen.getByText('null')).toBeTruthy();
  });
});

it('the introduction lists the four stages in order with connectors between them only', () => {
  renderStep(() => <ApplicationIntroductionPage />);
  // Numbers and titles are matched together and returned in tree order, so the list proves that
  // each number stands directly before its own title.
  const texts = screen
    .getAllByText(/^(1|2|3|4|Personal details|Dependants details|Documents|Confirm details)$/)
    .map((node) => node.props.children);
  expect(texts).toEqual([
    '1',
    'Personal details',
    '2',
    'Dependants details',
    '3',
    'Documents',
    '4',
    'Confirm details',
  ]);
  // Four stages leave three gaps, so a connector before the first or after the last would raise
  // the count.
  expect(screen.getAllByTestId('stage-connector')).toHaveLength(3);
  expect(screen.getAllByText('|')).toHaveLength(9);
  expect(screen.getByText('• No affidavits.')).toBeTruthy();
});

describe('the terms step', () => {
  const label = "I've read the terms and conditions";

  it("shows the terms page, kept to the web site's origin, and sets the flag both ways", () => {
    const { host } = renderStep(({ refreshSheet }) => (
      <ApplicationTermsConditionPage refreshSheet={refreshSheet} />
    ));
    const site = new URL(config.siteUrl).origin;
    expect(
      screen.getByText(
        `web page ${config.siteUrl}/terms-conditions/SubmitApplication kept to ${site}`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('99%')).toBeTruthy();
    fireEvent.press(box(label));
    expect(state.application.termsAccepted).toBe(true);
    expect(checked(label)).toBe(true);
    fireEvent.press(box(label));
    expect(state.application.termsAccepted).toBe(false);
    expect(checked(label)).toBe(false);
    expect(host.refreshes).toBe(2);
  });

  it('shows the flag the application holds when the step is shown again', () => {
    // Set before rendering and without a press, so the box must take its state from the
    // application and not start unticked.
    state.application.termsAccepted = true;
    renderStep(({ refreshSheet }) => <ApplicationTermsConditionPage refreshSheet={refreshSheet} />);
    expect(checked(label)).toBe(true);
  });
});

// The rows mirror each other: the last two columns are the page's own flag and the other
// agreement's flag, swapped between rows. `as const` keeps the flag names as literal types, so
// they can index `state.application`. The file names form part of the asserted addresses and must
// match the pages letter for letter.
describe.each([
  [
    'university',
    OBAPage,
    'UNIVERSITY BURSARY TERMS AND CONDITIONS',
    "I've read the full university terms and conditions",
    'unviserity.pdf',
    'obaAccepted',
    'obaTvetAccepted',
  ],
  [
    'TVET',
    OBATvetPage,
    'TVET BURSARY TERMS AND CONDITIONS',
    "I've read the full tvet terms and conditions",
    'Tvet.pdf',
    'obaTvetAccepted',
    'obaAccepted',
  ],
] as const)('the %s agreement', (_name, Page, heading, boxText, file, flag, other) => {
  it('shows the agreement PDF and sets only its own flag', () => {
    const { host } = renderStep(({ refreshSheet }) => <Page refreshSheet={refreshSheet} />);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(`pdf ${config.siteUrl}/assets/${file}`)).toBeTruthy();
    fireEvent.press(box(boxText));
    expect(state.application[flag]).toBe(true);
    // Expects `undefined` and not `false`: accepting one agreement must not write the other's flag
    // at all.
    expect(state.application[other]).toBeUndefined();
    fireEvent.press(box(boxText));
    expect(state.application[flag]).toBe(false);
    expect(host.refreshes).toBe(2);
  });

  it('shows the flag the application holds when the step is shown again', () => {
    state.application[flag] = true;
    renderStep(({ refreshSheet }) => <Page refreshSheet={refreshSheet} />);
    expect(checked(boxText)).toBe(true);
  });

  it('downloads the PDF from the link without changing the box', async () => {
    const asked: string[] = [];
    // Stands in for the network: it records each requested address and answers with status 200 and
    // a few bytes.
    setDownloader(async (url) => {
      asked.push(url);
      return { status: 200, bytes: new TextEncoder().encode('%PDF-1.4') };
    });
    renderStep(({ refreshSheet }) => <Page refreshSheet={refreshSheet} />);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Download' })));
    // Comparing the whole list also proves that one press asks for the file exactly once.
    expect(asked).toEqual([`${config.siteUrl}/assets/${file}`]);
    // `findByText` keeps retrying, so the message may appear after the press itself has settled.
    expect(await screen.findByText(`${file} successfully downloaded.`)).toBeTruthy();
    // Still unset, so downloading the agreement does not count as accepting it.
    expect(state.application[flag]).toBeUndefined();
    setDownloader();
  });
});
