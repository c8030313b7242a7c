// The students' desired institution-and-course pairs, kept in `data.userCourses`; each stored
// record names its student in "user".
//
// Seeded for the journeys: 9001015009086 (Thabo Mokoena) has chosen Bachelor of Science in
// Computer Science at the University of Pretoria.
import { Account, accountsOf, userJson } from './accounts';
import type { JsonRecord, SeededData } from './data';

const SEEDED = 'userCoursesSeeded';
type WithFlag = SeededData & { [SEEDED]?: true };

function ownerOf(record: JsonRecord): unknown {
  const user = record.user;
  return typeof user === 'object' && user !== null && !Array.isArray(user) ? user.id : undefined;
}

function seed(data: SeededData): void {
  const thabo = accountsOf(data).accounts.find((a) => a.idNumber === '9001015009086');
  const course = data.courses.find((c) => c.name === 'Bachelor of Science in Computer Science');
  const institution = data.institutions.find((i) => i.name === 'University of Pretoria');
  if (!thabo || !course || !institution) return;
  data.userCourses.push({
    course: { ...course },
    createDate: '2025-01-20T08:30:00.000',
    higherEducationInstitution: {
      ...institution,
      higherEducationInstitutionType: { ...institution.higherEducationInstitutionType },
    },
    id: 'user-course-seeded-1',
    user: userJson(thabo),
  });
}

/** The pairs a student holds, oldest first; the seed is laid in on first use after a reset. */
export function userCoursesOf(data: SeededData, user: Account): JsonRecord[] {
  const holder = data as WithFlag;
  if (!holder[SEEDED]) {
    holder[SEEDED] = true;
    seed(data);
  }
  return data.userCourses.filter((record) => ownerOf(record) === user.id);
}
