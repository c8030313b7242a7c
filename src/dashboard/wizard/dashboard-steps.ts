// The dashboard's wizard: its ten steps, their buttons and checks, the documents it checks and
// the files it uploads.
import { state } from '../../state';
import { documentSlots } from '../../wizard';
import {
  appliedCheck,
  dependantsCheck,
  fundingBucketCheck,
  incomeCheck,
  OBA_NOT_ACCEPTED,
  offerCheck,
} from './checks';
import type { StepButton, WizardConfig, WizardHost } from './host';

/**
 * Builds a button that moves without a check or a save. `step` counts the entries of `steps` from
 * 0, so `to('Back', 0)` leads to 'ConfirmApplyPage'.
 */
const to = (label: string, step: number): StepButton => ({
  label,
  press: (host) => host.goTo(step),
});

/**
 * Steps are addressed by position, so inserting or moving an entry shifts what the numbers below
 * mean: the `goTo` targets, pairs such as `saveAndMove(3, 4)` (the step itself, then the next) and
 * `backToStep: 1` in `incomeCheck`. They have to change together.
 */
export const dashboardWizard: WizardConfig = {
  steps: [
    {
      view: 'ConfirmApplyPage',
      inputs: ['refreshSheet'],
      // The new dashboard lies over the sheet, which stays open beneath it.
      left: { label: 'Cancel', press: (host) => host.ui.push('/dashboard') },
      right: {
        label: 'Next',
        press: (host) => {
          if (host.passes(appliedCheck(host.application))) host.goTo(1);
        },
      },
    },
    {
      view: 'ApplicationTypePage',
      inputs: ['refreshSheet'],
      left: to('Back', 0),
      right: {
        label: 'Continue',
        press: (host) => {
          if (host.passes(fundingBucketCheck(host.application))) host.goTo(2);
        },
      },
    },
    {
      view: 'OBAPage',
      inputs: ['refreshSheet'],
      left: to('Decline', 1),
      right: {
        label: 'Accept',
        press: (host) => {
          // `false` and an unanswered `undefined` both give the alert, and leaving here keeps the
          // agreement's requests from being sent.
          if (!host.passes(host.application.obaAccepted === true ? undefined : OBA_NOT_ACCEPTED))
            return;
          host.refreshSheet();
          // The promise is handed back so that whoever presses the button can wait for the calls
          // to end.
          return host.agreement(2, 3);
        },
      },
    },
    {
      view: 'InstitutionPage',
      inputs: ['refreshSheet', 'formKey'],
      right: {
        label: 'Next',
        press: (host) => {
          let passed = false;
          // `passed` is read straight after this call, so the callback has to run before
          // `refreshSheet` returns; run later, it would leave `passed` false and nothing would be
          // saved.
          host.refreshSheet(() => {
            const income = incomeCheck(host.application);
            // 'OUT_OF_RANGE' with 'BURSARY' gives `backToStep` 1: the step changes, the failure
            // makes `passed` false, and `saveAndMove` is not reached.
            if (income?.backToStep !== undefined) host.step = income.backToStep;
            // The form is validated once the income questions pass, so a failed question and a
            // form error are not raised together.
            passed = host.passes(income?.failure) && host.formIsValid();
          });
          return passed ? host.saveAndMove(3, 4) : undefined;
        },
      },
    },
    {
      view: 'SpousePage',
      inputs: ['refreshSheet', 'formKey'],
      left: to('Previous', 3),
      right: {
        label: 'Next',
        press: (host) => {
          // The radio answers come first: while one is missing, `||` returns before the form is
          // touched.
          if (!host.passes(dependantsCheck(host.application)) || !host.formIsValid()) return;
          return host.saveAndMove(4, 5);
        },
      },
    },
    {
      view: 'PreEnrolmentOfferLetterPage',
      inputs: ['refreshSheet'],
      left: to('Previous', 4),
      right: {
        label: 'Next',
        press: (host) => {
          // An answer of `false` passes as well, since `offerCheck` rejects just null and
          // undefined.
          if (host.passes(offerCheck(host.application))) return host.offerLetterSave(5, 6);
        },
      },
    },
    {
      view: 'ApplicationDocumentsPage',
      inputs: ['refreshSheet', 'pickedFiles'],
      left: to('Previous', 5),
      right: {
        label: 'Next',
        press: (host) => {
          if (host.documentsPass()) host.goTo(7);
        },
      },
    },
    {
      view: 'ApplicationConfirmPage',
      inputs: ['refreshSheet', 'pickedFiles'],
      left: {
        label: 'Edit',
        // Step 5 is the offer letter and step 6 the documents; an application without metadata
        // goes to 6.
        press: (host) => host.goTo(host.application.metadata?.skipParentsScreen === true ? 5 : 6),
      },
      right: to('Next', 8),
    },
    {
      view: 'ApplicationTermsConditionPage',
      inputs: ['refreshSheet'],
      left: {
        label: 'Edit',
        press: (host) => host.goTo(state.documentsRequired === true ? 7 : 6),
      },
      right: { label: 'Submit', press: (host) => host.submit(8, 9) },
    },
    {
      view: 'ApplicationSubmittedPage',
      inputs: [],
      left: {
        label: 'View Application',
        shown: (host: WizardHost) => host.existingApplications() > 0,
        press: (host) => {
          // The sheet closes before the push, so the new route does not lie over an open sheet as
          // it does after "Cancel" on step 0.
          host.closeSheet();
          host.ui.push('/applications');
        },
      },
      right: {
        label: 'Dashboard',
        press: (host) => {
          host.closeSheet();
          host.ui.push('/dashboard');
        },
      },
    },
  ],
  documentChecks: [
    {
      field: 'vulnerableChildOrNonSassDeclaration',
      key: 'vulnerableChildOrNonSassDeclaration',
      message: 'OVIRA Declaration Form is required',
    },
    {
      field: 'disabilityAnnexure',
      key: 'disablity',
      message: 'Disability Annexure form is required',
    },
    { field: 'consentForm', key: 'consentForm', message: 'OVIRA Consent Form is required' },
    {
      field: 'provisionalOfferLetter',
      key: 'provisionalOfferLetter',
      message: 'Provisional/ Firm/ Pre-Enrolment Offer Letter is required',
    },
  ],
  documentsTitle: 'Validation',
  uploadSlots: documentSlots.map(({ key, field, title }) => ({ key, field, title })),
  termsTitle: 'Validation',
  profileFlagsOnOpen: true,
};
