// The stand-in's profile data: contact verifications under way, the students' duplicate
// institution registrations with their confirmations, and the server's messages. Like the account store it hangs off the seeded data, so `reset()`
// seeds it afresh.
import { randomBytes } from 'node:crypto';
import type { Json, JsonRecord, SeededData } from '../data';

/** How many status polls answer false before a verification succeeds. */
export const POLLS_BEFORE_SUCCESS = 2;

/** A check under way at the verification service: a contact check or a registration's. */
export interface Verification {
  token: string;
  accountId: string;
  kind: 'contact' | 'registration';
  /** The PIN code of a contact check, or the id of the registration confirmed. */
  subject: string;
  polls: number;
  done: boolean;
}

export interface Registration {
  accountId: string;
  /** The record as the server sends it. */
  record: JsonRecord;
  confirmed: boolean;
}

export interface Message {
  id: string;
  subject: string;
  content: string;
}

export interface ProfileStore {
  verifications: Verification[];
  registrations: Registration[];
  messages: Message[];
  /** The registration bodies of the confirm calls, in arrival order. */
  confirmed: Json[];
}

const STORE = 'profile';
type WithStore = SeededData & { [STORE]?: ProfileStore };

function registration(
  accountId: string,
  id: string,
  institutionName: string,
  reference: string,
  [firstName, lastName, idNumber]: [string, string, string],
): Registration {
  return {
    accountId,
    confirmed: false,
    record: {
      id,
      status: 1,
      institutionName,
      studentIdNumber: idNumber,
      processCycle: 'Cycle 1',
      application: {
        id: `application-${id}`,
        reference,
        status: 'Submitted',
        user: { firstName, lastName, idNumber },
      },
    },
  };
}

function seedProfile(): ProfileStore {
  const thabo: [string, string, string] = ['Thabo', 'Mokoena', '9001015009086'];
  return {
    verifications: [],
    registrations: [
      registration('user-1', 'registration-1', 'University of Johannesburg', 'OV2025-0001', thabo),
      registration('user-1', 'registration-2', 'Tshwane South TVET College', 'OV2025-0002', thabo),
    ],
    messages: [
      {
        id: 'message-1',
        subject: 'Your documents were received',
        content: 'Thank you: the documents you sent are being checked.',
      },
    ],
    confirmed: [],
  };
}

export function profileOf(data: SeededData): ProfileStore {
  const holder = data as WithStore;
  return (holder[STORE] ??= seedProfile());
}

export function startVerification(
  data: SeededData,
  accountId: string,
  kind: Verification['kind'],
  subject: string,
): Verification {
  const verification: Verification = {
    token: randomBytes(9).toString('hex'),
    accountId,
    kind,
    subject,
    polls: 0,
    done: false,
  };
  profileOf(data).verifications.push(verification);
  return verification;
}

/** The newest check of this kind and subject that the account started. */
export function findVerification(
  data: SeededData,
  accountId: string,
  kind: Verification['kind'],
  subject: string,
): Verification | undefined {
  return profileOf(data)
    .verifications.filter(
      (v) => v.accountId === accountId && v.kind === kind && v.subject === subject,
    )
    .pop();
}

/** One status poll: false for the first polls, then true for good. */
export function poll(verification: Verification): boolean {
  verification.polls += 1;
  if (verification.polls > POLLS_BEFORE_SUCCESS) verification.done = true;
  return verification.done;
}
