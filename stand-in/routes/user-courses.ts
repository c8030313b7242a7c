// The signed-in student's desired institution-and-course pairs: a paged search and a save that
// stores a new pair or updates one of the student's own by its id.
import { Account, userJson } from '../accounts';
import { JsonRecord, nextId } from '../data';
import { containsKeyword, keywordOf, pageOf, pageRequest } from '../paging';
import { badRequest, Context, HttpError, json, readObject, Router } from '../router';
import { withUser } from '../session';
import { userCoursesOf } from '../user-courses';

/**
 * Reads a key from an untyped value and gives undefined for null or a non-object, so a body
 * without a course ends in the 400 below instead of a TypeError.
 */
function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function save(ctx: Context, user: Account) {
  const sent = readObject<JsonRecord>(ctx);
  const course = ctx.data.courses.find((c) => c.id === field(sent.course, 'id'));
  const institution = ctx.data.institutions.find(
    (i) => i.id === field(sent.higherEducationInstitution, 'id'),
  );
  // The institution is checked first, so a body that lacks both gets this message.
  if (!institution) throw badRequest('Please choose an institution that the scheme funds');
  if (!course) throw badRequest('Please choose a course that the scheme funds');

  const mine = userCoursesOf(ctx.data, user);
  // An empty or non-string id counts as no id, which makes the save a new pair.
  const id = typeof sent.id === 'string' && sent.id !== '' ? sent.id : undefined;
  // The search covers just the student's own pairs, so another student's id gets the same 404 as
  // an unknown one.
  const existing = id === undefined ? undefined : mine.find((r) => r.id === id);
  if (id !== undefined && !existing) {
    throw new HttpError(404, `No desired course with id ${id}`, 'NOT_FOUND');
  }
  // The record being updated is skipped, so it can be saved unchanged, while changing it into
  // another stored pair is still a conflict.
  const duplicate = mine.some(
    (r) =>
      r !== existing &&
      field(r.course, 'id') === course.id &&
      field(r.higherEducationInstitution, 'id') === institution.id,
  );
  if (duplicate) {
    throw new HttpError(
      409,
      `${course.name} at ${institution.name} is already one of your choices`,
      'CONFLICT',
    );
  }
  const record: JsonRecord = {
    course: { ...course },
    createDate: existing?.createDate ?? new Date().toISOString(),
    higherEducationInstitution: {
      ...institution,
      higherEducationInstitutionType: { ...institution.higherEducationInstitutionType },
    },
    id: id ?? nextId(ctx.data, 'user-course'),
    user: userJson(user),
  };
  const all = ctx.data.userCourses;
  // Replaces the record at its own position. indexOf compares by identity, so userCoursesOf has to
  // return the very objects this list holds.
  if (existing) all[all.indexOf(existing)] = record;
  else all.push(record);
  return json(200, record);
}

export function userCourseRoutes(router: Router): void {
  router.get(
    '/api/user-courses/:page/:size/:direction/:sort',
    withUser((ctx, user) => {
      const keyword = keywordOf(ctx);
      // Owner and keyword narrow the list before it is paged, so the page is cut from the matches
      // alone.
      const found = userCoursesOf(ctx.data, user).filter((r) =>
        containsKeyword(
          keyword,
          field(r.course, 'name'),
          field(r.higherEducationInstitution, 'name'),
        ),
      );
      return json(200, pageOf(found, pageRequest(ctx.params)));
    }),
  );
  router.put('/api/user-courses', withUser(save));
}
