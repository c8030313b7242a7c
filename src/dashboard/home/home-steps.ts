// The home variant's wizard: both bursary agreements, the introduction, the institution, address
// and dependants forms (the dependants checked by the server's validate call), the documents,
// the confirmation, the terms and the submitted page. A second table over the dashboard's host.
import { Application } from '../../records/application';
import { Error } from '../../records/error';
import { state } from '../../state';
import { errorText } from '../../ui/overlays';
import { documentSlots } from '../../wizard';
import { applyDocuments, readSaveAnswer } from '../wizard/answers';
import { OBA_NOT_ACCEPTED } from '../wizard/checks';
import type { StepButton, WizardConfig, WizardHost } from '../wizard/host';

const to = (label: string, step: number): StepButton => ({
  label,
  press: (host) => host.goTo(step),
});

/** A form step's "Next": save the form, validate it, and go on only when it is valid. */
const formNext = (step: number): StepButton => ({
  label: 'Next',
  press: (host) => {
    if (host.formIsValid()) host.goTo(step);
  },
});

/** An agreement's "Accept": its flag, then the save and processing of the application. */
function accept(flag: 'obaAccepted' | 'obaTvetAccepted', from: number, next: number): StepButton {
  return {
    label: 'Accept',
    press: (host) => {
      if (!host.passes(host.application[flag] === true ? undefined : OBA_NOT_ACCEPTED)) return;
      host.refreshSheet();
      return host.agreement(from, next);
    },
  };
}

/**
 * The dependants step's check on the server, behind the busy dialog. A 2xx answer goes on; a 400
 * statement of documents still required (no message, a documents key) replaces the persons, the
 * declaration and the annexure by the answer's and goes on; any other answer is an error whose
 * message shows in an alert titled "Application", and the step stays.
 */
export async function validateDependants(host: WizardHost, from: number, next: number) {
  const busy = host.ui.startLoading();
  let status: number;
  let body: string;
  try {
    ({ status, body } = await host.applicationsService.validate(
      Application.toJson(host.application),
    ));
  } catch (failure) {
    busy.close();
    host.ui.snack(errorText(failure));
    return;
  }
  busy.close();
  state.documentsRequired = false;
  host.saveError = undefined;
  if (status >= 200 && status < 300) {
    host.moveFrom(from, next);
    return;
  }
  const read = readSaveAnswer(status, body, [400]);
  if (read.kind === 'documents') {
    host.saveError = Error.empty();
    host.documentsAnswer = read.documents;
    applyDocuments(host.application, read.documents, { placeByType: false });
    state.documentsRequired = true;
    host.moveFrom(from, next);
    return;
  }
  host.saveError = read.kind === 'error' ? (read.error ?? Error.empty()) : Error.empty();
  void host.ui.alert(read.kind === 'error' ? read.message : 'null', 'Application');
}

const closeAndPush = (label: string, route: '/applications' | '/dashboard'): StepButton => ({
  label,
  press: (host) => {
    host.closeSheet();
    host.ui.push(route);
  },
});

export const homeWizard: WizardConfig = {
  steps: [
    {
      view: 'ConfirmApplyPage',
      inputs: ['refreshSheet'],
      // The dashboard lies over the sheet, which stays open beneath it.
      left: {
        label: 'No',
        press: (host) => {
          host.ui.push('/dashboard');
        },
      },
      // The view's own answer is not asked for.
      right: to('Yes', 1),
    },
    {
      view: 'OBAPage',
      inputs: ['refreshSheet'],
      left: to('Decline', 0),
      right: accept('obaAccepted', 1, 2),
    },
    {
      view: 'OBATvetPage',
      inputs: ['refreshSheet'],
      left: to('Decline', 0),
      right: accept('obaTvetAccepted', 2, 3),
    },
    { view: 'ApplicationIntroductionPage', inputs: [], right: to('Got it', 4) },
    { view: 'InstitutionPage', inputs: ['refreshSheet', 'formKey'], right: formNext(5) },
    {
      view: 'StudyInformationPage',
      inputs: ['refreshSheet', 'formKey'],
      left: to('Previous', 4),
      right: formNext(6),
    },
    {
      view: 'SpousePage',
      inputs: ['refreshSheet', 'formKey'],
      left: to('Previous', 5),
      right: {
        label: 'Next',
        press: (host) => {
          if (host.formIsValid()) return validateDependants(host, 6, 7);
        },
      },
    },
    {
      view: 'ApplicationDocumentsPage',
      inputs: ['refreshSheet', 'pickedFiles'],
      left: to('Previous', 6),
      right: {
        label: 'Next',
        press: (host) => {
          if (host.documentsPass()) host.goTo(8);
        },
      },
    },
    {
      view: 'ApplicationConfirmPage',
      inputs: ['refreshSheet', 'pickedFiles'],
      left: to('Edit', 7),
      right: to('Next', 9),
    },
    {
      view: 'ApplicationTermsConditionPage',
      inputs: ['refreshSheet'],
      left: {
        label: 'Edit',
        press: (host) => host.goTo(state.documentsRequired === true ? 8 : 6),
      },
      right: { label: 'Submit', press: (host) => host.submit(9, 10) },
    },
    {
      view: 'ApplicationSubmittedPage',
      inputs: [],
      left: {
        ...closeAndPush('View Application', '/applications'),
        shown: (host) => host.existingApplications() > 0,
      },
      right: closeAndPush('Dashboard', '/dashboard'),
    },
  ],
  documentChecks: [
    {
      field: 'vulnerableChildOrNonSassDeclaration',
      key: 'vulnerableChildOrNonSassDeclaration',
      message: 'Vulnerable Child Or OVIRA Declaration form is required',
    },
    {
      field: 'disabilityAnnexure',
      key: 'disablity',
      message: 'Disability Annexure form is required',
    },
  ],
  documentsTitle: 'Application',
  // The consent form and offer letter the documents views offer are uploaded too, as on the
  // dashboard: a file the student picked is never dropped.
  uploadSlots: documentSlots.map(({ key, field, title }) => ({ key, field, title })),
  termsTitle: 'Application',
  profileFlagsOnOpen: false,
  submissionFailure: 'closeWithSnack',
  readsProcessed: false,
  scrollsFromBottom: true,
};
