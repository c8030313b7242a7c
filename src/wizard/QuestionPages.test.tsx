/*
 * Renders the question pages one at a time over the shared application and presses their radio
 * buttons as a student would. A case prepares state.application, renders a page through
 * renderStep, then checks which radio is checked, what was written, or how many redraws the host
 * was asked for. The pages read the application while rendering, so a case must set its starting
 * answers before it renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Application } from '../records/application';
import { state } from '../state';
import {
  ApplicationTypePage,
  ConfirmApplyPage,
  PreEnrolmentOfferLetterPage,
} from './QuestionPages';
import { renderStep } from './test-host';

/**
 * The page wraps this sentence over several JSX lines, which JSX joins with single spaces, so it
 * has to be one unbroken string here to match.
 */
const NOTICE =
  'Please note, you will have to apply to study at public University or College for your funding application to be considered!';

// The application is shared between cases, so without a fresh one an answer pressed in one case
// would carry into the next.
beforeEach(() => {
  state.application = Application.empty();
});

const radio = (name: string) => screen.getByRole('radio', { name });

describe('did you apply', () => {
  it.each([
    [undefined, false, false, true],
    [false, true, false, true],
    [true, false, true, false],
  ])('applied %s: No %s, Yes %s, notice %s', (applied, no, yes, notice) => {
    state.application.applied = applied;
    renderStep(({ refreshSheet }) => <ConfirmApplyPage refreshSheet={refreshSheet} />);
    expect(radio('No').props.accessibilityState.checked).toBe(no);
    expect(radio('Yes').props.accessibilityState.checked).toBe(yes);
    expect(screen.queryByText(NOTICE) != null).toBe(notice);
  });

  it('writes the answer, redraws, and hides or shows the notice', () => {
    const { host } = renderStep(({ refreshSheet }) => (
      <ConfirmApplyPage refreshSheet={refreshSheet} />
    ));
    fireEvent.press(radio('Yes'));
    expect(state.application.applied).toBe(true);
    expect(host.refreshes).toBe(1);
    expect(screen.queryByText(NOTICE)).toBeNull();
    fireEvent.press(radio('No'));
    expect(state.application.applied).toBe(false);
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  it('ignores a tap on the answer already given', () => {
    state.application.applied = true;
    const { host } = renderStep(({ refreshSheet }) => (
      <ConfirmApplyPage refreshSheet={refreshSheet} />
    ));
    fireEvent.press(radio('Yes'));
    expect(host.refreshes).toBe(0);
  });

  it('redraws itself when no host gave it a redraw', () => {
    // With no refreshSheet there is no host count to check, so the redraw is proved by Yes turning
    // checked and the notice going away.
    renderStep(() => <ConfirmApplyPage />);
    fireEvent.press(radio('Yes'));
    expect(radio('Yes').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});

describe('bursary or loan', () => {
  it.each([
    ['I want to apply for a bursary', 'BURSARY'],
    ['I want to apply for a loan', 'LOAN'],
  ])('"%s" writes %s', (label, bucket) => {
    const { host } = renderStep(({ refreshSheet }) => (
      <ApplicationTypePage refreshSheet={refreshSheet} />
    ));
    fireEvent.press(radio(label));
    expect(state.application.fundingBucket).toBe(bucket);
    expect(radio(label).props.accessibilityState.checked).toBe(true);
    expect(host.refreshes).toBe(1);
  });

  it('shows the notice whenever the student has not said they applied', () => {
    // Choosing a loan does not affect the notice, which depends on applied alone.
    state.application.fundingBucket = 'LOAN';
    renderStep(({ refreshSheet }) => <ApplicationTypePage refreshSheet={refreshSheet} />);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByText('• Can apply in years 1, 2, 3 or 4')).toBeTruthy();
  });
});

describe('the offer letter', () => {
  it('shows the answer the server sent and writes a new one', () => {
    // False is a real answer and must check No, whereas undefined checks neither radio.
    state.application.provisionalOffer = false;
    renderStep(({ refreshSheet }) => <PreEnrolmentOfferLetterPage refreshSheet={refreshSheet} />);
    expect(radio('No').props.accessibilityState.checked).toBe(true);
    fireEvent.press(radio('Yes'));
    expect(state.application.provisionalOffer).toBe(true);
    expect(radio('Yes').props.accessibilityState.checked).toBe(true);
    expect(radio('No').props.accessibilityState.checked).toBe(false);
  });
});
