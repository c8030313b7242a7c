// The step views that the route table builds as pages of their own: no host, no inputs. Each
// view then redraws itself after an answer, and a form without a key is never saved or checked.
import { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardFrame } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { OBAPage, OBATvetPage } from './AgreementPages';
import { ApplicationIntroductionPage } from './ApplicationIntroductionPage';
import { StepScrollView } from './frame';
import { InstitutionPage } from './InstitutionPage';
import { ConfirmApplyPage } from './QuestionPages';

function standalone(Step: ComponentType, name: string): ComponentType {
  function StepPage() {
    return (
      <KeyboardFrame belowStatusBar>
        <StepScrollView contentContainerStyle={styles.content}>
          <Step />
        </StepScrollView>
      </KeyboardFrame>
    );
  }
  StepPage.displayName = name;
  return StepPage;
}

export const ConfirmApplyRoute = standalone(ConfirmApplyPage, 'ConfirmApplyRoute');
export const ApplicationIntroductionRoute = standalone(
  ApplicationIntroductionPage,
  'ApplicationIntroductionRoute',
);
export const InstitutionRoute = standalone(InstitutionPage, 'InstitutionRoute');
export const OBARoute = standalone(OBAPage, 'OBARoute');
export const OBATvetRoute = standalone(OBATvetPage, 'OBATvetRoute');

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.xl },
});
