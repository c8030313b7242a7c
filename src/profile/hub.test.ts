import { User } from '../records/account';
import { InstitutionRegistration } from '../records/profile';
import { hubHeader } from './hub';
import { registrationLines } from './registrations';

describe('hubHeader', () => {
  it.each([
    [
      { firstName: 'thabo', lastName: 'Mokoena', email: 'thabo@example.org' },
      'TM',
      ['thabo Mokoena', 'thabo@example.org'],
    ],
    [{ firstName: 'Thabo' }, 'T', ['Thabo']],
    [undefined, '', []],
  ])('of %j: %j and %j', (user, initials, lines) => {
    expect(hubHeader(user && User.fromJson(user))).toEqual({ initials, lines });
  });
});

describe('registrationLines', () => {
  it('reads the application and its user, "null" where a value is absent', () => {
    const full = InstitutionRegistration.fromJson({
      institutionName: 'UJ',
      processCycle: 'Cycle 1',
      studentIdNumber: '9001015009086',
      application: { reference: 'OV-1', user: { firstName: 'Thabo', lastName: 'Mokoena' } },
    });
    expect(registrationLines(full, 2)).toEqual({
      title: 'Duplicate Reg # 2',
      institutionName: 'UJ',
      reference: 'OV-1',
      processCycle: 'Cycle 1',
      applicant: 'Thabo Mokoena',
      idNumber: '9001015009086',
    });
    expect(registrationLines(InstitutionRegistration.fromJson({}), 1)).toMatchObject({
      reference: 'null',
      applicant: 'null null',
      institutionName: 'null',
    });
  });
});
