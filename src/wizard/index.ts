// The wizard's step views and what a host needs to show them.
export * from './host';
export type { DocumentStepProps, FormStepProps, RefreshProps } from './props';
export { StepScrollView } from './frame';
export {
  ConfirmApplyPage,
  ApplicationTypePage,
  PreEnrolmentOfferLetterPage,
} from './QuestionPages';
export { OBAPage, OBATvetPage } from './AgreementPages';
export { InstitutionPage } from './InstitutionPage';
export { SpousePage } from './SpousePage';
export { ApplicationDocumentsPage } from './ApplicationDocumentsPage';
export { ApplicationConfirmPage } from './ApplicationConfirmPage';
export { ApplicationTermsConditionPage } from './ApplicationTermsConditionPage';
export { ApplicationSubmittedPage } from './ApplicationSubmittedPage';
export { ApplicationIntroductionPage } from './ApplicationIntroductionPage';
export { documentSlots, personRoles, showsPerson } from './documents';
export type { DocumentField, DocumentSlot, PersonField, PersonRole } from './documents';
export { StudyInformationPage } from './AddressPage';
