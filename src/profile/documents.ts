// The requested documents: which list is shown, its cards in screen order, and the save that
// uploads the picked files one at a time and submits the list to the service it came from.
import { useState } from 'react';
import type { PickedFile } from '../platform/picked-file';
import { Attachment, RequestedDocuments } from '../records/attachment';
import { shown } from '../records/codec';
import { anyBody, ask } from '../services/answers';
import {
  StudentAppealManagementService,
  StudentCaseManagementService,
} from '../services/applications';
import type { RawResponse, UploadProgress } from '../services/services';
import { useLoad } from '../ui/load';
import type { Loading } from '../ui/overlays';
import { uploadFailureText, uploadProgress } from '../ui/picking';

/** A required-documents answer: the list, or null when the body is the text "null". */
export function readRequired(body: string): RequestedDocuments | null {
  return body.trim() === 'null' ? null : RequestedDocuments.parse(body);
}

export type Channel = 'case' | 'appeal';

/**
 * The lists asked for through case management and through appeals, loaded together when the
 * screen opens, each behind its own busy dialog; a failed load shows its message in a snack bar.
 * A list is undefined until its answer, and stays so when the channel asks for nothing.
 */
export function useRequiredDocuments() {
  const [services] = useState(() => ({
    case: new StudentCaseManagementService(),
    appeal: new StudentAppealManagementService(),
  }));
  const caseList = useLoad(() => ask(() => services.case.getRequired(), readRequired), {
    busy: true,
    onFailure: 'snack',
  });
  const appealList = useLoad(() => ask(() => services.appeal.getRequired(), readRequired), {
    busy: true,
    onFailure: 'snack',
  });
  return {
    services,
    caseList: caseList.value ?? undefined,
    appealList: appealList.value ?? undefined,
  };
}

/** The case list when it has a case id, otherwise the appeal list when that has one. */
export function shownList(
  caseList: RequestedDocuments | undefined,
  appealList: RequestedDocuments | undefined,
): { channel: Channel; list: RequestedDocuments } | undefined {
  if (caseList?.caseId != null) return { channel: 'case', list: caseList };
  if (appealList?.caseId != null) return { channel: 'appeal', list: appealList };
  return undefined;
}

type Person = 'spouse' | 'student' | 'father' | 'mother' | 'guardian';

/** One document of the list with its place in it. */
export interface DocumentSlot {
  key: string;
  title: string;
  /** The raised card of the annexure; the person documents are plain rows. */
  annexure: boolean;
  attachment: Attachment;
  pick(file: PickedFile): void;
  /** Puts the stored document of an upload's answer in this place. */
  store(uploaded: Attachment): void;
}

function annexureSlot(list: RequestedDocuments): DocumentSlot[] {
  const annexure = list.disabilityAnnexure;
  if (!annexure) return [];
  return [
    {
      key: 'disabilityAnnexure',
      title: annexure.name ?? 'Proof of disability',
      annexure: true,
      attachment: annexure,
      pick: (file) => (annexure.pickedFile = file),
      // The annexure takes the answer whole.
      store: (uploaded) => (list.disabilityAnnexure = uploaded),
    },
  ];
}

function personSlots(list: RequestedDocuments, person: Person): DocumentSlot[] {
  return list[person].map((attachment, index) => ({
    key: `${person}-${index}`,
    title: shown(attachment.caption),
    annexure: false,
    attachment,
    pick: (file) => (attachment.pickedFile = file),
    // A person document keeps the caption and type it was asked for under.
    store: (uploaded) => {
      list[person][index] = {
        ...uploaded,
        caption: attachment.caption,
        documentType: attachment.documentType,
      };
    },
  }));
}

const SCREEN_ORDER: Person[] = ['spouse', 'student', 'father', 'mother', 'guardian'];
const UPLOAD_ORDER: Person[] = ['spouse', 'father', 'mother', 'guardian', 'student'];

/** The cards as the screen shows them. */
export function documentCards(list: RequestedDocuments): DocumentSlot[] {
  return [...annexureSlot(list), ...SCREEN_ORDER.flatMap((p) => personSlots(list, p))];
}

/** The documents in the order their files are uploaded. */
export function uploadOrder(list: RequestedDocuments): DocumentSlot[] {
  return [...annexureSlot(list), ...UPLOAD_ORDER.flatMap((p) => personSlots(list, p))];
}

/** A document has its file once one is picked, or once an upload has stored it. */
const hasFile = (attachment: Attachment) =>
  attachment.pickedFile != null || attachment.content != null;

/**
 * Refuses a save while a listed document has no file: the message names the first one as the
 * screen lists it. A list that asks for nothing passes.
 */
export function checkDocuments(list: RequestedDocuments): string | undefined {
  const cards = documentCards(list);
  const index = cards.findIndex((slot) => !hasFile(slot.attachment));
  if (index < 0) return undefined;
  const { attachment, title } = cards[index];
  // A document without a caption is named by its place on the screen.
  const named =
    attachment.caption == null && !cards[index].annexure ? `document ${index + 1}` : title;
  return `Please pick a file for ${named}`;
}

export interface DocumentsClient {
  upload(file: PickedFile, onProgress?: UploadProgress): Promise<RawResponse>;
  submit(map: Record<string, unknown>): Promise<RawResponse>;
}

export type SaveOutcome = { sent: true } | { sent: false; message: string };

/**
 * Uploads every picked file in turn, then submits the list. The first upload that fails stops
 * the save before anything is submitted: its document keeps its pick, the documents uploaded
 * before it keep their stored records, and the message names the document.
 */
export async function saveDocuments(
  list: RequestedDocuments,
  client: DocumentsClient,
  busy?: Pick<Loading, 'progress'>,
): Promise<SaveOutcome> {
  for (const slot of uploadOrder(list)) {
    const file = slot.attachment.pickedFile;
    if (!file) continue;
    const failed = (why: string): SaveOutcome => ({
      sent: false,
      message: uploadFailureText(slot.title, why),
    });
    const progress = busy && uploadProgress(busy, slot.title);
    const uploaded = await ask(() => client.upload(file, progress), Attachment);
    if (!uploaded.ok) return failed(uploaded.message);
    slot.store(uploaded.value);
  }
  const submitted = await ask(() => client.submit(RequestedDocuments.toJson(list)), anyBody);
  return submitted.ok ? { sent: true } : { sent: false, message: submitted.message };
}
