// The wizard host: the current step, the form key and picked files it hands the step views, the
// button row of each step with its checks, and the saves and the submission. A host is made
// from a table of steps (`WizardConfig`), so each dashboard variant is one table over this code.
import { Application, Documents } from '../../records/application';
import { Error, noMessage } from '../../records/error';
import { ApplicationsServices } from '../../services/applications';
import { UNREADABLE } from '../../services/answers';
import type { RawResponse } from '../../services/services';
import { state } from '../../state';
import { errorText, type Loading } from '../../ui/overlays';
import { uploadFailureText, uploadProgress } from '../../ui/picking';
import { FormKey, newPickedFiles } from '../../wizard';
import {
  applyDocuments,
  isSaved,
  keepDeviceAnswers,
  readApplication,
  readAttachment,
  readSaveAnswer,
  SaveAnswer,
  StoredFiles,
  uploadsOf,
  UploadSlot,
} from './answers';
import { DocumentCheck, documentsCheck, Failure, TERMS_NOT_ACCEPTED } from './checks';

export type ViewName =
  | 'ConfirmApplyPage'
  | 'ApplicationTypePage'
  | 'OBAPage'
  | 'OBATvetPage'
  | 'ApplicationIntroductionPage'
  | 'InstitutionPage'
  | 'StudyInformationPage'
  | 'SpousePage'
  | 'PreEnrolmentOfferLetterPage'
  | 'ApplicationDocumentsPage'
  | 'ApplicationConfirmPage'
  | 'ApplicationTermsConditionPage'
  | 'ApplicationSubmittedPage';

export type ViewInput = 'refreshSheet' | 'formKey' | 'pickedFiles';

export interface StepButton {
  label: string;
  /**
   * Runs on a tap. A returned promise is a call to the server: until it settles, taps on this
   * button do nothing, while the others act at once.
   */
  press(host: WizardHost): void | Promise<void>;
  /** The button stands in the row only while this holds. */
  shown?(host: WizardHost): boolean;
}

export interface Step {
  view: ViewName;
  inputs: ViewInput[];
  left?: StepButton;
  right: StepButton;
}

/** How a variant's documents step, submission and close behave. */
export interface WizardConfig {
  /** By step number; the last entry also serves every step after it and before 0. */
  steps: Step[];
  documentChecks: DocumentCheck[];
  documentsTitle: string;
  uploadSlots: UploadSlot[];
  termsTitle: string;
  /** Opening the sheet fills `disabled` and `married` from the profile. */
  profileFlagsOnOpen: boolean;
  /**
   * How a failed submission shows: an alert titled "Submission Failed" over the open sheet (the
   * default), or the sheet closes and a snack bar shows the message.
   */
  submissionFailure?: 'alert' | 'closeWithSnack';
  /** Whether the processed application of the submission replaces `application` (default true). */
  readsProcessed?: boolean;
  /** Each step opens scrolled to its end, its buttons in view (default false). */
  scrollsFromBottom?: boolean;
}

export type { Loading } from '../../ui/overlays';

/** What the host shows and where it goes: the app's dialogs and navigator, or a test's. */
export interface HostUi {
  alert(message: string, title: string): Promise<void>;
  startLoading(): Loading;
  snack(text: string): void;
  /** Pops the open sheet. */
  closeSheet(): void;
  push(route: '/dashboard' | '/applications'): void;
}

/** What a close by the student left: the saved application's id, or the unsaved application. */
export interface ClosedSheet {
  id: string | undefined;
  /** Set when the close's save of a draft did not go through; never a submitted application. */
  unsaved?: Application;
}

/** A draft: an application the server has not taken in as submitted. */
export const isDraft = (application: Application) =>
  application.status == null || application.status === 'NotStarted';

export class WizardHost {
  step = 0;
  readonly pickedFiles = newPickedFiles();
  valid = true;
  validationMessage = '';
  documentsAnswer: Documents | undefined;
  saveError: Error | undefined;
  readonly applicationsService = new ApplicationsServices();
  /** The picked file of each key that has been stored, so a retry does not send it again. */
  private readonly sent: StoredFiles = new Map();
  /** The buttons whose calls to the server are running. */
  private readonly calling = new Set<StepButton>();
  private closingWithoutSave = false;
  private redraw: () => void = () => {};

  constructor(
    readonly config: WizardConfig,
    readonly formKey: FormKey,
    readonly ui: HostUi,
    /** The count of the student's applications other than the draft. */
    readonly existingApplications: () => number = () => 0,
  ) {}

  get application(): Application {
    return state.application;
  }

  /** Runs `change`, then redraws the sheet: the view and the button row of the current step. */
  readonly refreshSheet = (change: () => void = () => {}): void => {
    change();
    this.redraw();
  };

  /** The sheet on screen registers its redraw; undefined when it goes. */
  setRedraw(redraw: (() => void) | undefined): void {
    this.redraw = redraw ?? (() => {});
  }

  /** The table entry of the current step. */
  get current(): Step {
    const { steps } = this.config;
    const last = steps.length - 1;
    return this.step >= 0 && this.step < last ? steps[this.step] : steps[last];
  }

  /**
   * Before the sheet opens: back to the first step. The profile's flags fill only answers the
   * application does not hold yet, so an answer given earlier is not overwritten.
   */
  prepareOpening(): void {
    this.step = 0;
    // A close asked for while no sheet was open (a late answer) does not apply to this one.
    this.closingWithoutSave = false;
    if (!this.config.profileFlagsOnOpen) return;
    const user = state.session?.user;
    this.application.disabled ??= user?.disabled;
    this.application.married ??= user?.married;
  }

  goTo(step: number): void {
    this.refreshSheet(() => {
      this.step = step;
    });
  }

  /** An answer moves on only while the student is still on the step that asked. */
  moveFrom(from: number, to: number): void {
    if (this.step === from) this.goTo(to);
  }

  /**
   * A tap on a button of the row; gives the call to the server it started, if any. A second
   * "Accept" while the agreement's calls run sends nothing, while "Decline" goes back at once (the
   * late answers move the sheet only from the step that asked).
   */
  press(button: StepButton): Promise<void> | undefined {
    if (this.calling.has(button)) return undefined;
    const call = button.press(this);
    if (!call) return undefined;
    this.calling.add(button);
    return call.catch(() => undefined).finally(() => this.calling.delete(button));
  }

  /** Shows the first failure of a check; true when there was none. */
  passes(failure: Failure | undefined): boolean {
    if (!failure) return true;
    void this.ui.alert(failure.message, failure.title);
    return false;
  }

  /** Saves the form through the form key, then validates it. */
  formIsValid(): boolean {
    this.formKey.save();
    return this.formKey.validate();
  }

  /** Closes the sheet from a button or an answer; such a close sends nothing. */
  closeSheet(): void {
    this.closingWithoutSave = true;
    this.ui.closeSheet();
  }

  /**
   * The sheet has closed. A close by the student (close icon, barrier, drag, back button) first
   * sends the application as it stands, typed text included; the promise settles after that
   * save's answer or failure. It gives the id of the application the server saved, or, when the
   * save of a draft did not go through, the application as the student left it, so a reload
   * keeps it. A submitted application is the server's from then on: the reload finds its draft.
   */
  async closed(): Promise<ClosedSheet | undefined> {
    const quiet = this.closingWithoutSave;
    this.closingWithoutSave = false;
    if (quiet) return undefined;
    const left = this.application;
    try {
      const answer = await this.applicationsService.saveData(Application.toJson(left));
      const saved = isSaved(answer.status) ? readApplication(answer.body) : undefined;
      if (saved) return { id: saved.id ?? left.id };
    } catch {
      // Not saved: the answers stay on the device.
    }
    return isDraft(left) ? { id: left.id, unsaved: left } : { id: left.id };
  }

  /** Saves the form of the view on screen into `application` (the sheet is going). */
  keepTyped(): void {
    try {
      this.formKey.save();
    } catch {
      // A form that is gone has nothing to keep.
    }
  }

  private save(): Promise<RawResponse> {
    return this.applicationsService.saveData(Application.toJson(this.application));
  }

  /** The saves of the institution and dependants steps, behind the busy dialog. */
  async saveAndMove(from: number, to: number): Promise<void> {
    const read = await this.busySave();
    if (!read) return;
    if (read.kind === 'documents') this.documentsAnswer = read.documents;
    if (read.kind === 'error') void this.ui.alert(read.message, 'Error');
    else this.moveFrom(from, to);
  }

  /** Sends the application behind the busy dialog; a failure shows its text in a snack bar. */
  private async busySave(statuses: number[] = [400]): Promise<SaveAnswer | undefined> {
    const busy = this.ui.startLoading();
    let status: number;
    let body: string;
    try {
      const answer = await this.save();
      status = answer.status;
      body = answer.body;
    } catch (failure) {
      busy.close();
      this.ui.snack(errorText(failure));
      return undefined;
    }
    busy.close();
    return readSaveAnswer(status, body, statuses);
  }

  /** The offer-letter save: a statement of required documents goes into the application. */
  async offerLetterSave(from: number, to: number): Promise<void> {
    const read = await this.busySave([400, 420, 500]);
    if (!read) return;
    state.documentsRequired = false;
    if (read.kind !== 'saved') this.saveError = read.kind === 'error' ? read.error : Error.empty();
    if (read.kind === 'error') {
      void this.ui.alert(read.message, 'Error');
      return;
    }
    if (read.kind === 'documents') {
      this.documentsAnswer = read.documents;
      applyDocuments(this.application, read.documents, { placeByType: true });
      state.documentsRequired = true;
    }
    this.moveFrom(from, to);
  }

  /**
   * The agreement: save without a busy dialog; a saved application is processed, and the sheet
   * moves on once it is. A refused processing closes the sheet with the message in a snack bar.
   */
  async agreement(from: number, to: number): Promise<void> {
    let status: number;
    let body: string;
    try {
      const answer = await this.save();
      [status, body] = [answer.status, answer.body];
    } catch (failure) {
      this.ui.snack(errorText(failure));
      return;
    }
    const read = readSaveAnswer(status, body, [400]);
    if (read.kind === 'error') {
      void this.ui.alert(read.message, 'Error');
      return;
    }
    if (read.kind === 'documents') {
      this.moveFrom(from, to);
      return;
    }
    const saved = readApplication(body);
    if (!saved) {
      // Saved without the application in the answer: nothing to process, so go on.
      if (status !== 201) this.moveFrom(from, to);
      else void this.ui.alert(UNREADABLE, 'Error');
      return;
    }
    state.application = keepDeviceAnswers(this.application, saved);
    try {
      const processed = await this.applicationsService.process(saved.id);
      if (processed.status === 200) {
        this.moveFrom(from, to);
        return;
      }
      const message = readSaveAnswer(processed.status, processed.body, []);
      this.closeSheet();
      this.ui.snack(message.kind === 'error' ? message.message : noMessage(processed.status));
    } catch (failure) {
      this.ui.snack(errorText(failure));
    }
  }

  /** "Submit": the terms, then each upload in turn, then the save and the processing. */
  submit(from: number, to: number): Promise<void> | undefined {
    if (this.application.termsAccepted !== true) {
      void this.ui.alert(TERMS_NOT_ACCEPTED, this.config.termsTitle);
      return undefined;
    }
    return this.submission(from, to);
  }

  private async submission(from: number, to: number): Promise<void> {
    const busy = this.ui.startLoading();
    this.refreshSheet();
    const fail = (message: string) => {
      busy.close();
      this.refreshSheet();
      if (this.config.submissionFailure === 'closeWithSnack') {
        this.closeSheet();
        this.ui.snack(message);
      } else void this.ui.alert(message, 'Submission Failed');
    };
    const uploads = uploadsOf(
      this.application,
      this.pickedFiles,
      this.config.uploadSlots,
      this.sent,
    );
    try {
      for (const upload of uploads) {
        const failed = (why: string) => fail(uploadFailureText(upload.title, why));
        let answer: RawResponse;
        try {
          answer = await this.applicationsService.upload(
            upload.file,
            uploadProgress(busy, upload.title),
          );
        } catch (failure) {
          return failed(errorText(failure));
        }
        const body = answer.body;
        const stored = answer.status === 200 ? readAttachment(body) : undefined;
        if (!stored) return failed(this.messageOf(answer.status, body));
        upload.store(stored);
      }
      const saved = await this.save();
      const savedBody = saved.body;
      const application = isSaved(saved.status) ? readApplication(savedBody) : undefined;
      if (!application) return fail(this.messageOf(saved.status, savedBody));
      state.application = keepDeviceAnswers(this.application, application);
      const processed = await this.applicationsService.process(application.id);
      const processedBody = processed.body;
      const readsProcessed = this.config.readsProcessed !== false;
      const done =
        processed.status !== 200
          ? undefined
          : readsProcessed
            ? readApplication(processedBody)
            : application;
      if (!done) return fail(this.messageOf(processed.status, processedBody));
      state.application = keepDeviceAnswers(this.application, done);
      this.moveFrom(from, to);
      busy.close();
    } catch (failure) {
      fail(errorText(failure));
    }
  }

  /** The message of a refusal, or of a success answer whose body could not be used. */
  private messageOf(status: number, body: string): string {
    if (isSaved(status)) return UNREADABLE;
    const read = readSaveAnswer(status, body, []);
    return read.kind === 'error' ? read.message : noMessage(status);
  }

  /** The documents step's check; remembers its outcome as the step's `valid` and message. */
  documentsPass(): boolean {
    const failure = documentsCheck(
      this.application,
      this.pickedFiles,
      this.config.documentChecks,
      this.config.documentsTitle,
    );
    this.valid = failure === undefined;
    this.validationMessage = failure?.message ?? '';
    return this.passes(failure);
  }
}
