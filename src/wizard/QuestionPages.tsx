// The three one-question steps: did you apply, bursary or loan, and the offer letter. Each build
// reads the answer from the application; each choice writes it and asks for a redraw.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { state } from '../state';
import { useApplication, writeApplication } from '../ui/store';
import { useStepRefresh } from './frame';
import { CardText, GreyCard, Heading, palette, RadioOption, stepStyles, YesNo } from './parts';
import type { RefreshProps } from './props';

const logo = require('../../assets/logo.png');

/** The app logo at fractions of the screen's width and height. */
export function StepLogo({ width, height }: { width: number; height: number }) {
  // The hook follows window changes such as rotation, so the logo is resized with them. On a 400
  // by 800 window, fractions 0.4 and 0.28 give a box of 160 by 224, inside which "contain" keeps
  // the picture's proportions.
  const screen = useWindowDimensions();
  return (
    <Image
      source={logo}
      contentFit="contain"
      style={[styles.logo, { width: screen.width * width, height: screen.height * height }]}
      accessibilityLabel="OVIRA logo"
    />
  );
}

/** Shown while the student has not said they applied to study. */
function ApplyNotice() {
  // Strict comparison matters: undefined (not answered) and false (answered No) both show the
  // notice. The value is read straight from the shared state without a hook, so the notice changes
  // when the page around it redraws.
  if (state.application.applied === true) return null;
  return (
    <GreyCard style={styles.rounded}>
      <CardText centred>
        Please note, you will have to apply to study at public University or College for your
        funding application to be considered!
      </CardText>
    </GreyCard>
  );
}

/** Writes an answer unless it is the one already given, then asks for a redraw. */
function useAnswer<K extends 'applied' | 'fundingBucket' | 'provisionalOffer'>(
  field: K,
  refreshSheet: RefreshProps['refreshSheet'],
) {
  const refresh = useStepRefresh(refreshSheet);
  // NonNullable keeps undefined out, so a page can change an answer through this function but
  // cannot clear it. The accepted type follows the field: 'applied' takes a boolean,
  // 'fundingBucket' a bucket.
  return (value: NonNullable<(typeof state.application)[K]>) => {
    // An unanswered field is undefined and equals no answer, so a first answer of false still gets
    // through. Tapping Yes when applied is already true stops here, with no write and no redraw.
    if (state.application[field] === value) return;
    // The write has to come before the refresh, or the redraw would read the old answer.
    writeApplication({ [field]: value });
    // The callback is empty because the change has already been written; the refresh is only
    // needed for its redraw.
    refresh(() => {});
  };
}

export function ConfirmApplyPage({ refreshSheet }: RefreshProps) {
  const [application] = useApplication();
  // A press on either button goes through choose, which updates the application; the redraw then
  // gives YesNo its new value and lets the notice decide again whether to show.
  const choose = useAnswer('applied', refreshSheet);
  // The same text serves as the visible heading and as the question handed to YesNo, so the two
  // cannot drift apart.
  const question = 'Did you apply to a public university or college?';
  return (
    <View style={stepStyles.column}>
      <StepLogo width={0.4} height={0.28} />
      <Heading centred>Dear Applicant</Heading>
      <Heading centred>{question}</Heading>
      <YesNo question={question} value={application.applied} onAnswer={choose} />
      <ApplyNotice />
    </View>
  );
}

/**
 * Each line is also its React key, so no two may be the same. The bullet is added when the list is
 * drawn and does not belong in these texts.
 */
const loanCriteria = [
  'Annual household income above R350 000 and less than or equal to R600 000',
  'Accepted to study at either a TVET College or public university for either under- or postgraduate studies',
  'Can apply in years 1, 2, 3 or 4',
  'Must sign a loan agreement if they qualify for a loan',
];

export function ApplicationTypePage({ refreshSheet }: RefreshProps) {
  const choose = useAnswer('fundingBucket', refreshSheet);
  // Until a bucket is chosen neither comparison below holds, so both options start unchecked.
  const [{ fundingBucket: bucket }] = useApplication();
  return (
    <View style={stepStyles.column}>
      <Heading centred>What would you prefer to apply for?</Heading>
      <View accessibilityRole="radiogroup" accessibilityLabel="What would you prefer to apply for?">
        <RadioOption
          label="I want to apply for a bursary"
          selected={bucket === 'BURSARY'}
          onPress={() => choose('BURSARY')}
        />
        <RadioOption
          label="I want to apply for a loan"
          selected={bucket === 'LOAN'}
          onPress={() => choose('LOAN')}
        />
      </View>
      <ApplyNotice />
      <Text style={[styles.body, stepStyles.centred]}>
        Loan applicants, please note the following criteria:
      </Text>
      <GreyCard>
        {loanCriteria.map((line) => (
          <CardText key={line}>{`• ${line}`}</CardText>
        ))}
      </GreyCard>
      <Text style={[styles.body, stepStyles.centred]}>
        Bursary applicants, please note that, amongst other criteria, your household income must be
        less than or equal to R350 000. For disabled students, your household income must be less
        than or equal to R600 000.
      </Text>
      <Text style={[styles.body, stepStyles.centred]}>
        Bursary applicants, who are not disabled, and have been rejected for a bursary based on a
        household income exceeding R350 000, will be allowed to apply for a loan if their family
        income is less than or equal to R600 000.
      </Text>
    </View>
  );
}

export function PreEnrolmentOfferLetterPage({ refreshSheet }: RefreshProps) {
  const choose = useAnswer('provisionalOffer', refreshSheet);
  // Comparing with false and true separately keeps both radios unchecked while the offer is
  // undefined; a plain truth test would show No before the student had answered.
  const [{ provisionalOffer: offer }] = useApplication();
  const question =
    'Did you receive a provisional/firm/pre-enrolment offer letter from an institution?';
  return (
    <View style={stepStyles.column}>
      <Heading centred>{question}</Heading>
      <View accessibilityRole="radiogroup" accessibilityLabel={question}>
        <RadioOption label="No" selected={offer === false} onPress={() => choose(false)} />
        <RadioOption label="Yes" selected={offer === true} onPress={() => choose(true)} />
      </View>
      <GreyCard>
        <CardText>
          If you did not receive a provisional/firm/pre-enrolment offer, you may still proceed with
          an application.
        </CardText>
      </GreyCard>
    </View>
  );
}

/**
 * The components above can use these styles although they are defined last, because they read them
 * only when they render, after the module has loaded.
 */
const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
  rounded: { borderRadius: 12 },
  body: { fontSize: 14, color: palette.text },
});
