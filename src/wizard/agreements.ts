// The two bursary agreement pages: one for universities, one for TVET colleges.
import type { Application } from '../records/application';

/** The scheme's contact centre; the scheme supplies these with the agreement's wording. */
export const contactCentre = { telephone: '0800 000 000', email: 'info@ovira.example' };

/** The agreement's introduction: six numbered clauses run together as one paragraph. */
export const agreementIntroduction = [
  '1.1 Welcome to Ovira. We are delighted that you have chosen to apply for a bursary, and it is our wish to support you throughout your studies in reaching your academic goals.',
  '1.2 These bursary terms and conditions are an annexure / addendum to the principal bursary agreement. Ovira may amend them from time to time by an official circular to your institution of enrolment, by sms or email, by notices on its web site or portal, or by any other medium. By accepting these terms and conditions you accept the bursary agreement in its totality.',
  '1.3 It is your responsibility to be familiar with, and to fully understand, the bursary agreement including these terms and conditions, before you accept them and for as long as you receive the bursary.',
  '1.4 Where these terms and conditions conflict with the DHET Rules and Guidelines, for University and TVET colleges alike, the DHET Rules and Guidelines apply.',
  '1.5 Subject to the DHET Rules and Guidelines, any change of government policy on the bursary scheme applies to these terms and conditions from the date on which it takes effect.',
  `1.6 For any aspect of the DHET bursary scheme that Ovira administers, please speak to our consultants at the contact centre on ${contactCentre.telephone} or at ${contactCentre.email}.`,
].join('');

export interface Agreement {
  heading: string;
  /** The PDF's path on the scheme's web site. */
  path: string;
  fileName: string;
  checkBoxText: string;
  flag: 'obaAccepted' | 'obaTvetAccepted';
}

export const universityAgreement: Agreement = {
  heading: 'UNIVERSITY BURSARY TERMS AND CONDITIONS',
  path: '/assets/unviserity.pdf',
  fileName: 'unviserity.pdf',
  checkBoxText: "I've read the full university terms and conditions",
  flag: 'obaAccepted',
};

export const tvetAgreement: Agreement = {
  heading: 'TVET BURSARY TERMS AND CONDITIONS',
  path: '/assets/Tvet.pdf',
  fileName: 'Tvet.pdf',
  checkBoxText: "I've read the full tvet terms and conditions",
  flag: 'obaTvetAccepted',
};

/** The check box shows the application's own flag, so a returning student sees what holds. */
export function accepted(application: Application, agreement: Agreement): boolean {
  return application[agreement.flag] === true;
}
