// The applications list: which elements of the page are rows, and what each card shows.
import type { Application } from '../records/application';
import type { ApplicationsResults } from '../records/pages';
import { shown } from '../records/codec';
import { appliedOn, statusText } from './present';

/** The page's rows: `numberOfElements` of them, never more than the elements it holds. */
export function rowsOf(page: ApplicationsResults): Application[] {
  return page.content.slice(0, Math.max(0, page.numberOfElements));
}

export interface Card {
  reference?: string;
  /** "MM/dd/yyyy"; undefined when the creation time cannot be read. */
  appliedOn?: string;
  status: string;
  rejectReason?: string;
  canAppeal: boolean;
  hasAnAppeal: boolean;
}

/** The card of a row; undefined for the application still being filled in ("NotStarted"). */
export function cardOf(application: Application): Card | undefined {
  if (application.status === 'NotStarted') return undefined;
  return {
    reference: application.reference ?? undefined,
    appliedOn: appliedOn(application.createDate),
    status: statusText(application.status),
    rejectReason: application.rejectReason
      ? shown(application.rejectReason.description)
      : undefined,
    canAppeal: application.canAppeal === true,
    hasAnAppeal: application.hasAnAppeal === true,
  };
}
