// The terms step: the scheme's application terms in a web view, and the box that accepts them.
import { StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { originOf } from '../platform/origin-lock';
import { SimpleWebView } from '../platform/web-views';
import { InnerScrollArea } from '../ui/inner-scroll';
import { useApplication, writeApplication } from '../ui/store';
import { useStepRefresh, useTitleScroll } from './frame';
import {
  CardText,
  CheckRow,
  GreyCard,
  palette,
  ProgressHeader,
  StepTitle,
  stepStyles,
} from './parts';
import type { RefreshProps } from './props';

/**
 * A function, not a constant, so config.siteUrl is read at each call and not fixed when the module
 * loads.
 */
export const termsAddress = () => `${config.siteUrl}/terms-conditions/SubmitApplication`;

/** The terms view stays on the web site's origin: its links to elsewhere open nothing. */
export const termsOrigin = () => originOf(termsAddress()) ?? 'null';

export function ApplicationTermsConditionPage({ refreshSheet }: RefreshProps) {
  const [application] = useApplication();
  const titleKey = useTitleScroll();
  const refresh = useStepRefresh(refreshSheet);
  const accept = (value: boolean) => {
    writeApplication({ termsAccepted: value });
    refresh(() => {});
  };
  const label = "I've read the terms and conditions";
  // The box shows the application's own flag, as the agreements' boxes do: a student returning
  // to the step sees whether the terms stand accepted, since "Submit" goes by the flag.
  return (
    <View style={stepStyles.column}>
      <StepTitle title="Terms and Conditions" titleKey={titleKey} />
      <ProgressHeader label="99%" fill={0.99} />
      <GreyCard>
        <CardText>
          Please read and accept the Terms and Conditions to complete your application
        </CardText>
      </GreyCard>
      <InnerScrollArea style={styles.page}>
        <SimpleWebView
          uri={termsAddress()}
          label="Terms and Conditions"
          allowedOrigin={termsOrigin()}
        />
      </InnerScrollArea>
      <CheckRow checked={application.termsAccepted === true} onChange={accept} label={label}>
        <Text style={styles.label}>{label}</Text>
      </CheckRow>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { height: 500, width: '100%' },
  label: { fontSize: 14, color: palette.text },
});
