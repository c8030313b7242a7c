import { signedInHeaders } from '../../stand-in/session';
import { DEMO_PASSWORD } from '../../stand-in/accounts';
import { standInForTests } from '../../test/stand-in';
import { state } from '../state';
import {
  onlyDigits,
  searchProvinces,
  startTexts,
  validateAddressField,
  addressFields,
} from './address';

const standIn = standInForTests();

beforeEach(() => {
  state.cookie = signedInHeaders(standIn.server.data).Cookie;
  state.login = { username: '9001015009086', password: DEMO_PASSWORD };
});

describe('address fields', () => {
  it.each([
    ['12a', '12'],
    ['  4 5 ', '45'],
    ['No. 7-9', '79'],
    ['٣4', '4'],
    ['', ''],
  ])('a digits field keeps only 0 to 9 of %j', (typed, kept) => {
    expect(onlyDigits(typed)).toBe(kept);
  });

  it('only an empty text fails, with its own message; spaces pass', () => {
    expect(addressFields.map((spec) => validateAddressField(spec, ''))).toEqual([
      'Street number cannot be empty',
      'Street name cannot be empty',
      'Town cannot be empty',
      'Postal code be empty',
    ]);
    expect(addressFields.map((spec) => validateAddressField(spec, '  '))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('start from the address, empty where a value is absent', () => {
    expect(startTexts({ town: 'Soweto', postalCode: '1804', suburb: 'x' })).toEqual({
      line1: '',
      line2: '',
      town: 'Soweto',
      postalCode: '1804',
    });
    expect(startTexts(undefined).town).toBe('');
  });
});

describe('province search', () => {
  it('asks for page 1 of 10 by name with the typed text as one query value', async () => {
    const found = await searchProvinces('north & west');
    expect(standIn.server.requests.at(-1)!.path).toBe(
      '/api/provinces/1/10/ASC/name?keyword=north%20%26%20west',
    );
    expect(found).toEqual({ kind: 'found', provinces: [] });
    const all = await searchProvinces('');
    expect(all.kind === 'found' && all.provinces.map((p) => p.name)).toEqual([
      'Eastern Cape',
      'Free State',
      'Gauteng',
      'KwaZulu-Natal',
      'Limpopo',
      'Mpumalanga',
      'North West',
      'Northern Cape',
      'Western Cape',
    ]);
  });

  it.each([
    [
      'an error object without "content"',
      { status: 500, body: { message: 'Down' } },
      { kind: 'found', provinces: [] },
    ],
    [
      'a body that is not JSON',
      { status: 502, body: 'Bad gateway' },
      { kind: 'failed', text: expect.stringMatching(/^Error: /) },
    ],
    [
      'a JSON array',
      { status: 200, body: '[]' },
      { kind: 'failed', text: expect.stringMatching(/^Error: /) },
    ],
  ])('reads %s without a test of the status', async (_, answer, expected) => {
    standIn.server.script('GET', '/api/provinces/1/10/ASC/name', answer);
    expect(await searchProvinces('x')).toEqual(expected);
  });

  it('a failed call gives "Error: " and the failure', async () => {
    standIn.failWhen(() => true, new Error('Network request failed'));
    expect(await searchProvinces('g')).toEqual({
      kind: 'failed',
      text: 'Error: Network request failed',
    });
  });
});
