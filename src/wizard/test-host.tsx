// A stand-in wizard host for the step views' tests: it redraws on `refreshSheet`, counts the
// calls, and holds one form key and one map of picked files, as a real host does.
import { ReactElement, useReducer } from 'react';
import { renderWithProviders } from '../../test/render';
import { StepScrollView } from './frame';
import { FormKey, newPickedFiles, PickedFiles, RefreshSheet } from './host';

export interface TestHost {
  formKey: FormKey;
  pickedFiles: PickedFiles;
  /** How many times a view asked for a redraw. */
  refreshes: number;
}

export function renderStep(
  build: (inputs: {
    refreshSheet: RefreshSheet;
    formKey: FormKey;
    pickedFiles: PickedFiles;
  }) => ReactElement,
) {
  const host: TestHost = { formKey: new FormKey(), pickedFiles: newPickedFiles(), refreshes: 0 };
  function Sheet() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const refreshSheet: RefreshSheet = (change) => {
      host.refreshes++;
      change();
      redraw();
    };
    return (
      <StepScrollView>
        {build({ refreshSheet, formKey: host.formKey, pickedFiles: host.pickedFiles })}
      </StepScrollView>
    );
  }
  const rendered = renderWithProviders(<Sheet />);
  return { ...rendered, host };
}
