// The inputs of each step view, as its host builds it.
import type { FormKey, PickedFiles, RefreshSheet } from './host';

export interface RefreshProps {
  refreshSheet?: RefreshSheet;
}

export interface FormStepProps extends RefreshProps {
  formKey?: FormKey;
}

export interface DocumentStepProps extends RefreshProps {
  pickedFiles: PickedFiles;
}
