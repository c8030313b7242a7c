// The seeded applications of the tracking demo student (Zanele Mahlangu), one of each status the tracking screens show, the
// reasons an application may be appealed for, the appeal already lodged, and the documents
// that the scheme's case management asks her for.
import type { JsonRecord } from './data';

const STUDENT: JsonRecord = {
  id: 'user-5',
  idNumber: '9703120800081',
  firstName: 'Zanele',
  lastName: 'Mahlangu',
  cellphone: '0861234567',
  email: 'zanele.mahlangu@example.org',
};

const INCOME = { id: 'reject-1', description: 'Household income above the threshold', ordinal: 1 };
const RESULTS = {
  id: 'reject-2',
  description: 'Academic results below the requirement',
  ordinal: 2,
};

function application(
  id: string,
  reference: string,
  createDate: string,
  status: string,
  extra: JsonRecord = {},
): JsonRecord {
  return {
    id,
    reference,
    status,
    createDate,
    fundingBucket: 'BURSARY',
    year: Number(createDate.slice(0, 4)),
    canAppeal: false,
    hasAnAppeal: false,
    user: { ...STUDENT },
    ...extra,
  };
}

/** Newest first: every status, a rejected one open to appeal, one with an appeal, a withdrawn one. */
export function seededTrackedApplications(year: number): JsonRecord[] {
  const at = (y: number, monthDay: string) => `${y}-${monthDay}T09:30:00.000`;
  return [
    application('application-s1', `OVR${year}00101`, at(year, '02-14'), 'AwaitingEvaluation'),
    application('application-s2', `OVR${year}00102`, at(year, '01-20'), 'AwaitingDocuments'),
    application('application-s3', `OVR${year - 1}00201`, at(year - 1, '11-03'), 'Rejected', {
      canAppeal: true,
      rejectReason: { ...INCOME },
    }),
    application('application-s4', `OVR${year - 1}00202`, at(year - 1, '09-18'), 'Rejected', {
      hasAnAppeal: true,
      rejectReason: { ...RESULTS },
    }),
    application('application-s5', `OVR${year - 1}00203`, at(year - 1, '06-02'), 'Withdrawn', {
      withdrawReason: { id: 'withdraw-reason-2', name: 'I received funding from another source' },
    }),
    application('application-s6', `OVR${year - 2}00301`, at(year - 2, '03-11'), 'Approved'),
    application('application-s7', `OVR${year - 2}00302`, at(year - 2, '01-25'), 'Submitted'),
  ];
}

/** Each reason answers one reject reason. */
export function seededAppealReasons(): JsonRecord[] {
  const reason = (id: string, description: string, rejectReason: JsonRecord) => ({
    id,
    description,
    rejectReason: { ...rejectReason },
  });
  return [
    reason('appeal-reason-1', 'My household income has changed', INCOME),
    reason('appeal-reason-2', 'A breadwinner in my household has passed away', INCOME),
    reason('appeal-reason-3', 'My final results were remarked', RESULTS),
    reason('appeal-reason-4', 'My institution has admitted me', RESULTS),
  ];
}

/** The appeal lodged against the second rejected application. */
export function seededAppeals(year: number): JsonRecord[] {
  const appealed = seededTrackedApplications(year).find((a) => a.hasAnAppeal === true)!;
  return [
    {
      appealReason: seededAppealReasons()[2],
      application: { ...appealed },
      createDate: `${String(appealed.createDate).slice(0, 4)}-10-02T11:15:00.000`,
      id: 'appeal-1',
      status: 'AwaitingEvaluation',
      supportingDocuments: [],
      user: { ...STUDENT },
    },
  ];
}

/** What the case management asks the tracking demo student to supply, by ID number. */
export function seededRequestedDocuments(): Record<string, JsonRecord> {
  return {
    [String(STUDENT.idNumber)]: {
      caseId: 'case-1',
      hashKey: 'hash-case-1',
      disabilityAnnexure: null,
      student: [{ caption: 'Certified copy of your ID', documentType: 'ID_COPY' }],
      father: [{ caption: "Father's latest payslip", documentType: 'PAYSLIP' }],
    },
  };
}
