// The validate call of the home variant's dependants step: 400 with a message for a person whose
// ID number is not a South African one, 400 with the documents still required (the declaration,
// the disability annexure and the persons' documents), and 200 with the application otherwise.
import { missingDocuments } from './applications-rules';
import type { Json, JsonRecord } from './data';
import { errorReply, json, Reply } from './router';

const PERSONS = ['spouse', 'father', 'mother', 'guardian'] as const;

/** The applicant's documents this call asks about; the others belong to later saves. */
const CHECKED_TYPES = ['VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION', 'DISABILITY_ANNEXURE'];

const isObject = (v: unknown): v is JsonRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function validateApplication(application: JsonRecord): Reply {
  for (const key of PERSONS) {
    const person = application[key];
    if (!isObject(person) || typeof person.idNumber !== 'string') continue;
    if (!/^[0-9]{13}$/.test(person.idNumber)) {
      return errorReply(
        400,
        `The ${key}'s ID number ${person.idNumber} is not a South African ID number`,
        'INVALID_ID_NUMBER',
      );
    }
  }
  const statement = missingDocuments(application);
  if (statement) {
    const documents = statement.requiredDocuments as Json[];
    const listed = CHECKED_TYPES.flatMap((type) =>
      documents.filter((d) => isObject(d) && d.documentType === type),
    );
    const personsMissing = PERSONS.some((key) => {
      const person = statement[key];
      return (
        isObject(person) &&
        Array.isArray(person.requiredDocuments) &&
        person.requiredDocuments.some((d) => isObject(d) && typeof d.id !== 'string')
      );
    });
    if (listed.length > 0 || personsMissing) {
      return json(400, { ...statement, requiredDocuments: listed });
    }
  }
  return json(200, application);
}
