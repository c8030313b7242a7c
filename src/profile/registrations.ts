// The lines of a registration card; a missing value reads "null".
import { shown } from '../records/codec';
import type { InstitutionRegistration } from '../records/profile';

export function registrationLines(registration: InstitutionRegistration, position: number) {
  const { application } = registration;
  const user = application?.user;
  return {
    title: `Duplicate Reg # ${position}`,
    institutionName: shown(registration.institutionName),
    reference: shown(application?.reference),
    processCycle: shown(registration.processCycle),
    applicant: `${shown(user?.firstName)} ${shown(user?.lastName)}`,
    idNumber: shown(registration.studentIdNumber),
  };
}
