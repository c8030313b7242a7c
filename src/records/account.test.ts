import {
  ConfirmPasswordReset,
  Login,
  LoginResponse,
  Session,
  User,
  UserSecurityQuestion,
  ValidateQuestionsBean,
} from './account';
import { Codec, FormatError } from './codec';

const text = (json: object) => JSON.stringify(json);

const USER_KEYS_AFTER_RACE = [
  'cellphone',
  'disabled',
  'married',
  'createDate',
  'email',
  'password',
  'firstName',
  'id',
  'idNumber',
  'lastLoginDate',
  'lastName',
  'loginRetries',
  'pushNotificationToken',
  'role',
  'status',
  'emailerified',
  'cellphoneVerified',
];

describe('Login', () => {
  it('with only user name and password writes the other keys as null, in the fixed order', () => {
    const login = Login.empty();
    login.username = '0001015800085';
    login.password = 'Secret#1';
    expect(text(Login.toJson(login))).toBe(
      '{"username":"0001015800085","otp":null,"key":null,"password":"Secret#1","cellphone":null,"token":null}',
    );
  });

  it('writes a key of any JSON kind unchanged', () => {
    expect(Login.toJson({ key: { challenge: 7 }, otp: '12345' })).toMatchObject({
      otp: '12345',
      key: { challenge: 7 },
    });
  });
});

describe('User', () => {
  const full = {
    cellphoneVerified: false,
    emailerified: true,
    disabled: false,
    married: true,
    status: 'ACTIVE',
    role: 'STUDENT',
    pushNotificationToken: 'push',
    loginRetries: 2,
    lastName: 'Mokoena',
    lastLoginDate: [2024, 5, 1],
    password: 'p',
    idNumber: '0001015800085',
    id: 'u1',
    firstName: 'Thandi',
    email: 't@example.com',
    createDate: 1714550400000,
    cellphone: '0820000000',
    race: { name: 'African', id: 'r1' },
    address: { town: 'Soweto' },
  };

  it('writes address, race and then every other key, in order', () => {
    const json = User.toJson(User.fromJson(full));
    expect(Object.keys(json)).toEqual(['address', 'race', ...USER_KEYS_AFTER_RACE]);
    expect(json).toEqual({
      ...full,
      race: { id: 'r1', name: 'African' },
      address: expect.anything(),
    });
  });

  it('keeps "createDate" and "lastLoginDate" exactly as received', () => {
    const user = User.fromJson(full);
    expect(user.createDate).toBe(1714550400000);
    expect(User.toJson(user).lastLoginDate).toEqual([2024, 5, 1]);
  });

  it('read without "createDate" and "lastLoginDate" writes both as null', () => {
    const json = User.toJson(User.fromJson({ firstName: 'Thandi' }));
    expect(json.createDate).toBeNull();
    expect(json.lastLoginDate).toBeNull();
  });

  it('without address and race writes neither; its first key is "cellphone"', () => {
    expect(Object.keys(User.toJson(User.fromJson({ id: 'u1' })))).toEqual(USER_KEYS_AFTER_RACE);
  });

  it('made on the device writes every key after "race" as null', () => {
    const json = User.toJson(User.empty());
    expect(Object.keys(json)).toEqual(USER_KEYS_AFTER_RACE);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads and writes the e-mail verification flag under "emailerified"', () => {
    const user = User.fromJson({ emailerified: true, emailVerified: false });
    expect(user.emailerified).toBe(true);
    expect(User.toJson(user)).toMatchObject({ emailerified: true });
    expect(User.toJson(user)).not.toHaveProperty('emailVerified');
  });
});

describe('Session', () => {
  it('an answer whose "user" is null has no user and writes none', () => {
    const session = Session.fromJson({ id: 's1', user: null, valid: true });
    expect(session.user).toBeUndefined();
    expect(text(Session.toJson(session))).toBe(
      '{"id":"s1","date":null,"end":null,"originIp":null,"valid":true}',
    );
  });

  it('reads its user and writes it between "end" and "originIp"', () => {
    const session = Session.fromJson({ user: { firstName: 'Thandi' }, end: 'e' });
    expect(session.user?.firstName).toBe('Thandi');
    expect(Object.keys(Session.toJson(session))).toEqual([
      'id',
      'date',
      'end',
      'user',
      'originIp',
      'valid',
    ]);
  });
});

describe('LoginResponse', () => {
  it('of {} has every field unset', () => {
    expect(LoginResponse.fromJson({})).toEqual({});
  });

  it('reads its texts', () => {
    expect(LoginResponse.fromJson({ key: 'k1', message: 'PIN sent', email: null })).toEqual({
      key: 'k1',
      message: 'PIN sent',
    });
  });
});

describe('security-question bodies', () => {
  const question = { id: 'q1', question: 'First pet?' };

  it.each([
    [
      'a ticked question with its answer',
      { selected: true, answer: 'Rex', securityQuestion: question },
      '{"answer":"Rex","id":null,"securityQuestion":{"id":"q1","question":"First pet?"}}',
    ],
    ['no question and no answer', { selected: false }, '{"answer":null,"id":null}'],
    [
      'an unticked question',
      { securityQuestion: question },
      '{"answer":null,"id":null,"securityQuestion":{"id":"q1","question":"First pet?"}}',
    ],
  ])('UserSecurityQuestion of %s', (_, q, expected) => {
    expect(text(UserSecurityQuestion.toJson(q))).toBe(expected);
  });

  it('UserSecurityQuestion never takes an "id" or "selected" from JSON', () => {
    expect(UserSecurityQuestion.fromJson({ id: 'x', selected: true, answer: 'a' })).toEqual({
      answer: 'a',
    });
  });

  it('ValidateQuestionsBean without a question list writes "idNumber" alone', () => {
    expect(text(ValidateQuestionsBean.toJson({ idNumber: '0001015800085' }))).toBe(
      '{"idNumber":"0001015800085"}',
    );
  });

  it('ValidateQuestionsBean writes its questions in list order', () => {
    const bean = {
      questions: [{ answer: 'b' }, { answer: 'a', securityQuestion: question }],
    };
    expect(text(ValidateQuestionsBean.toJson(bean))).toBe(
      '{"idNumber":null,"questions":[{"answer":"b","id":null},' +
        '{"answer":"a","id":null,"securityQuestion":{"id":"q1","question":"First pet?"}}]}',
    );
  });

  it('ConfirmPasswordReset writes "key", "otp", "password", null when unset', () => {
    expect(text(ConfirmPasswordReset.toJson({ otp: '12345' }))).toBe(
      '{"key":null,"otp":"12345","password":null}',
    );
  });
});

describe('wrong kinds fail the whole read', () => {
  const cases: [string, Codec<unknown>, unknown][] = [
    ['a number under "email"', User, { email: 5 }],
    ['a text under "loginRetries"', User, { loginRetries: '3' }],
    ['a decimal under "loginRetries"', User, { loginRetries: 1.5 }],
    ['a text under "married"', User, { married: 'yes' }],
    ['a non-object "address"', User, { address: [] }],
    ['a non-object "race"', User, { race: 'African' }],
    ['a wrong kind inside "race"', User, { race: { id: 1 } }],
    ['a text under "valid"', Session, { valid: 'true' }],
    ['a non-object "user"', Session, { user: 'u1' }],
    ['a wrong kind inside the session user', Session, { user: { cellphone: 82 } }],
    [
      'a wrong kind inside the session user address',
      Session,
      { user: { address: { position: 'x' } } },
    ],
    ['a number under "key"', LoginResponse, { key: 5 }],
    ['a truth value under "message"', LoginResponse, { message: false }],
  ];

  it.each(cases)('%s', (_, codec, json) => {
    expect(() => codec.fromJson(json)).toThrow(FormatError);
  });
});
