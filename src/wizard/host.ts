// What a wizard host hands to the step views, and what it reads back from them.
//
// The host owns the current step, the button row and every save. A step view is a plain column
// (no page frame) that the host renders inside `StepScrollView`; it reads the process-wide
// `state.application` at each render and writes each answer straight into it. The host re-renders
// its sheet (and so the view) whenever `refreshSheet` is called; the views are not memoised.
import type { PickedFile } from '../platform/picked-file';

/**
 * The sheet's redraw: runs `change`, then redraws the close control, the current step's view and
 * the host's buttons for the current step. Views call it after each answer with an empty function.
 */
export type RefreshSheet = (change: () => void) => void;

/** The form a form-bearing view puts under the host's `FormKey` while it is shown. */
export interface StepForm {
  /** Runs the save handler of every field now shown, in form order: texts go into `application`. */
  save(): void;
  /** Runs the validator of every field now shown and shows its message; true when all passed. */
  validate(): boolean;
}

/**
 * The handle of the shown view's form, made once with the host's state and handed to the
 * institution, dependants and address views. At a forward button the host makes its own checks on
 * `application`, then calls `save()`, then `validate()`, and goes on only when that is true.
 * With no form attached, saving does nothing and validation passes.
 */
export class FormKey {
  current: StepForm | null = null;

  /** Puts a form under the key; the returned function takes it away again. */
  attach(form: StepForm): () => void {
    this.current = form;
    return () => {
      if (this.current === form) this.current = null;
    };
  }

  save(): void {
    this.current?.save();
  }

  validate(): boolean {
    return this.current ? this.current.validate() : true;
  }
}

/** The keys of the application's own documents in `PickedFiles`, spelt as the server's side has them. */
export const pickedFileKeys = [
  'disablity',
  'vulnerableChildOrNonSassDeclaration',
  'consentForm',
  'provisionalOfferLetter',
] as const;
export type PickedFileKey = (typeof pickedFileKeys)[number];

/**
 * The files picked on the device for the application's own document fields, made empty once with
 * the host's state and kept across steps and openings of the sheet; nothing removes an entry.
 * The documents and confirmation views add entries; the host checks and uploads them. A file
 * picked for a person's required document goes into that `Attachment`'s `pickedFile` instead.
 */
export type PickedFiles = Map<PickedFileKey, PickedFile>;

export function newPickedFiles(): PickedFiles {
  return new Map();
}

/** The inputs a step view may be built with. A view built without them redraws itself. */
export interface StepInputs {
  refreshSheet?: RefreshSheet;
  formKey?: FormKey;
  pickedFiles?: PickedFiles;
}
