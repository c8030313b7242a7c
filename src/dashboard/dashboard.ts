// The dashboard's loads and figures: the student's ten newest applications with the draft among
// them, the cycles open for applications, and the two percentages of the draft.
import { Address } from '../records/reference';
import { Application, ApplicationUser } from '../records/application';
import { ApplicationCycle } from '../records/cycle';
import { ApplicationsResults } from '../records/pages';
import { emptyPage } from '../records/results';
import { errorMessage } from '../records/error';
import { parseJson, readArray } from '../records/codec';
import { Session } from '../records/account';
import { MiniAppResults } from '../records/miniapp';
import { ApplicationsServices } from '../services/applications';
import { UNREADABLE } from '../services/answers';
import { HigherEducationInstitutionTypesService } from '../services/reference';
import { state } from '../state';
import { errorText } from '../ui/overlays';
import { keepDeviceAnswers } from './wizard/answers';
import type { ClosedSheet, Loading } from './wizard/host';

export interface LoadUi {
  startLoading(): Loading;
  snack(text: string): void;
}

const isSet = (value: unknown) => value !== undefined && value !== null;
const count = (values: unknown[]) => values.filter(isSet).length;

/** The application-details percentage of `application`, as digits. */
export function getCompletion(a: Application = state.application): string {
  if (!isSet(a.id)) return '0';
  let numerator = 1;
  let denominator = 17;
  numerator += count([
    a.highestGrade,
    a.higherEducationInstitutionType,
    a.higherEducationInstitution,
    a.year,
    a.studyTerm,
    a.lastHighSchool,
  ]);
  if (a.address) {
    const { line1, line2, postalCode, suburb, town } = a.address;
    numerator += 1 + count([line1, line2, postalCode, suburb, town]);
  }
  numerator += count([a.courseOne, a.courseTwo, a.courseThree]);
  if (a.disabled === true) {
    denominator = 18;
    if (isSet(a.disabilityAnnexure)) numerator += 1;
  }
  const person = (p: ApplicationUser | undefined) =>
    p ? count([p.idNumber, p.firstName, p.lastName]) : 0;
  if (a.married === true || a.saSpouse === true) {
    denominator += 3;
    numerator += person(a.spouse);
  }
  if (a.married === false) {
    const persons: [ApplicationUser | undefined, boolean | undefined][] = [
      [a.father, a.saFather],
      [a.mother, a.saMother],
      [a.guardian, a.saGuardian],
    ];
    for (const [p, saId] of persons) {
      if (saId !== true) continue;
      denominator += 3;
      numerator += person(p);
    }
  }
  return String(Math.round((numerator / denominator) * 100));
}

/** The documents percentage: only a disabled student's annexure counts. */
export function getDocuments(a: Application = state.application): string {
  if (a.disabled !== true) return '100';
  return isSet(a.disabilityAnnexure) ? '100' : '50';
}

const capped = (digits: string) => Math.min(100, Number(digits));

/** The avatar's initials; empty when the session, its user or both names are missing. */
export function initials(session: Session | undefined = state.session): string {
  const first = (text: string | undefined) => (text ?? '').charAt(0).toUpperCase();
  const user = session?.user;
  return `${first(user?.firstName)}${first(user?.lastName)}`;
}

/** The banner's line for one open cycle: its year and its institution type. */
export function cycleLine(cycle: ApplicationCycle): string {
  const type = cycle.term?.higherEducationInstitutionType?.name;
  return [cycle.year, type].filter(isSet).join(' ');
}

/** A fresh draft with the student's own flags, an empty address and four empty persons. */
function newDraft(copyMarried: boolean): Application {
  const user = state.session?.user;
  return {
    disabled: user?.disabled,
    married: copyMarried ? user?.married : undefined,
    address: Address.empty(),
    father: ApplicationUser.empty(),
    mother: ApplicationUser.empty(),
    spouse: ApplicationUser.empty(),
    guardian: ApplicationUser.empty(),
  };
}

export interface DashboardOptions {
  /** The new draft of a load takes the profile's `married` (default true; the home variant's does not). */
  copyMarried?: boolean;
  /**
   * Until the applications have been read once, a failed load shows as `loadFailure` (the screen
   * offers to load again) instead of a snack bar.
   */
  firstFailureInline?: boolean;
}

/** The dashboard's state: what it loaded and what it shows. */
export class DashboardModel {
  applications: ApplicationsResults = emptyPage(ApplicationsResults);
  /** Whether a page of the student's applications has been read on this screen. */
  applicationsRead = false;
  /** Why the applications could not be read, while none have been. */
  loadFailure: string | undefined;
  openedYears: number[] = [];
  cycles: ApplicationCycle[] = [];
  openedCycles: ApplicationCycle[] = [];
  completion = 0;
  documentsCompletion = 0;
  existingApplications = 0;
  /** The mini-app grid's list; nothing loads it. */
  readonly miniApps: MiniAppResults = MiniAppResults.fromJson({});
  readonly applicationsService = new ApplicationsServices();
  readonly institutionTypesService = new HigherEducationInstitutionTypesService();

  constructor(
    readonly ui: LoadUi,
    /** Redraws the screen. */
    readonly changed: () => void,
    readonly options: DashboardOptions = {},
  ) {}

  private failed(message: string): void {
    if (this.options.firstFailureInline && !this.applicationsRead) {
      this.loadFailure = message;
      this.changed();
    } else this.ui.snack(message);
  }

  /**
   * The applications load. The draft found becomes `application`; when it is the application the
   * student was just editing (`closed`), the answers kept only on the device carry over. When the
   * close could not save it, the application the student left stays `application`.
   */
  async search(closed?: ClosedSheet): Promise<void> {
    if (this.loadFailure !== undefined) {
      this.loadFailure = undefined;
      this.changed();
    }
    const busy = this.ui.startLoading();
    let status: number;
    let body: string;
    try {
      ({ status, body } = await this.applicationsService.search(10, 'DESC', 'createDate', ''));
    } catch (failure) {
      busy.close();
      this.failed(errorText(failure));
      return;
    }
    busy.close();
    if (status !== 200) {
      this.failed(errorMessage(body, status));
      return;
    }
    let page: ApplicationsResults;
    try {
      page = ApplicationsResults.parse(body);
    } catch {
      this.failed(UNREADABLE);
      return;
    }
    const edited = state.application;
    let draft = newDraft(this.options.copyMarried !== false);
    this.applications = page;
    this.applicationsRead = true;
    this.existingApplications = 0;
    if (page.totalElements > 0) {
      for (const element of page.content) {
        if (element.status !== 'NotStarted') {
          this.existingApplications += 1;
          continue;
        }
        element.address ??= Address.empty();
        element.father ??= ApplicationUser.empty();
        element.mother ??= ApplicationUser.empty();
        element.spouse ??= ApplicationUser.empty();
        element.guardian ??= ApplicationUser.empty();
        draft = element;
        this.completion = capped(getCompletion(draft));
        this.documentsCompletion = capped(getDocuments(draft));
      }
    }
    if (closed?.unsaved) draft = closed.unsaved;
    else if (closed?.id !== undefined && draft.id === closed.id) keepDeviceAnswers(edited, draft);
    state.application = draft;
    this.changed();
  }

  /** The cycles load: the opened years, then each year's cycles, side by side. */
  async openedWindow(): Promise<void> {
    const busy = this.ui.startLoading();
    this.openedCycles = [];
    let body: string;
    try {
      ({ body } = await this.institutionTypesService.searchOpenedYear());
    } catch {
      busy.close();
      return;
    }
    busy.close();
    let years: unknown;
    try {
      years = parseJson(body);
    } catch {
      return;
    }
    if (!Array.isArray(years) || !years.every((y) => Number.isInteger(y))) return;
    this.openedYears = years as number[];
    await Promise.all(this.openedYears.map((year) => this.yearCycles(year)));
  }

  private async yearCycles(year: number): Promise<void> {
    try {
      const { body } = await this.applicationsService.getYearCycles(year);
      this.cycles = readArray(ApplicationCycle, body);
    } catch {
      return;
    }
    this.openedCycles = [
      ...this.openedCycles,
      ...this.cycles.filter((c) => c.openForPreAssessment === true),
    ];
    this.changed();
  }

  /** The tracker's button: the newest application becomes `application`. */
  viewApplication(): void {
    const [newest] = this.applications.content;
    if (newest) state.application = newest;
  }
}
