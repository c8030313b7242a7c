// The address step's fields and its province type-ahead search.
import { ProvinceResults } from '../records/pages';
import type { Address, Province } from '../records/reference';
import { ProvincesServices } from '../services/reference';

export type AddressField = 'line1' | 'line2' | 'town' | 'postalCode';

export interface AddressFieldSpec {
  field: AddressField;
  label: string;
  /** Only the digits 0 to 9 can be typed, on a number keyboard. */
  digits: boolean;
  emptyMessage: string;
}

/** The four text fields in form order; the province type-ahead stands before the postal code. */
export const addressFields: AddressFieldSpec[] = [
  {
    field: 'line1',
    label: 'Street number',
    digits: true,
    emptyMessage: 'Street number cannot be empty',
  },
  {
    field: 'line2',
    label: 'Street Name',
    digits: false,
    emptyMessage: 'Street name cannot be empty',
  },
  { field: 'town', label: 'Town', digits: false, emptyMessage: 'Town cannot be empty' },
  { field: 'postalCode', label: 'Postal code', digits: true, emptyMessage: 'Postal code be empty' },
];

/** Keeps only the digits 0 to 9 (typed or pasted). */
export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A field's message: only an empty text fails; spaces pass. */
export function validateAddressField(spec: AddressFieldSpec, text: string): string | undefined {
  return text === '' ? spec.emptyMessage : undefined;
}

export type AddressTexts = Record<AddressField, string>;

/** The texts the fields start with: the address's values, empty where absent. */
export function startTexts(address: Address | undefined): AddressTexts {
  const texts = {} as AddressTexts;
  for (const { field } of addressFields) texts[field] = address?.[field] ?? '';
  return texts;
}

export type ProvinceSearch =
  { kind: 'found'; provinces: Province[] } | { kind: 'failed'; text: string };

/** The delay after the last change of the typed text before the provinces are searched. */
export const SEARCH_DELAY_MS = 300;

/**
 * Page 1 of 10 provinces by name for the typed text; the body is read as a page whatever the
 * status. A body that is not a JSON object, or a failed call, gives the failure's text.
 */
export async function searchProvinces(keyword: string): Promise<ProvinceSearch> {
  try {
    const answer = await new ProvincesServices().search(10, 'ASC', 'name', keyword);
    return { kind: 'found', provinces: ProvinceResults.parse(answer.body).content };
  } catch (e) {
    return { kind: 'failed', text: `Error: ${(e as globalThis.Error).message}` };
  }
}
