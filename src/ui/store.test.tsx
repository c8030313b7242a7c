/*
 * Checks that components reading the shared application record or a `Store` redraw after each kind
 * of write. `Status` and `Reader` print the fields they read, so a missed redraw shows up as old
 * text. The application tests cover merging fields, changing the record in place and replacing it
 * whole.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { state } from '../state';
import { Store, useApplication, useStore, writeApplication } from './store';

function Status() {
  const [application] = useApplication();
  return <Text>{`status: ${application.status ?? '-'}, year: ${application.year ?? '-'}`}</Text>;
}

describe('the application store', () => {
  beforeEach(() => {
    // The application state is shared by the whole module, so each test starts from an empty
    // record.
    state.application = {};
  });

  it('redraws a reader when a step writes the same record, and keeps that record', () => {
    const record = state.application;
    render(<Status />);
    act(() => writeApplication({ status: 'Draft' }));
    expect(screen.getByText('status: Draft, year: -')).toBeTruthy();
    act(() =>
      writeApplication((application) => {
        // Changes the record in place, so its identity stays the same and a reader that compared
        // only references would miss the write.
        application.year = 2027;
      }),
    );
    expect(screen.getByText('status: Draft, year: 2027')).toBeTruthy();
    expect(state.application).toBe(record);
  });

  it('redraws a reader when the application is replaced', () => {
    render(<Status />);
    act(() => {
      // A plain assignment, without `writeApplication`, must reach the readers too.
      state.application = { status: 'Submitted' };
    });
    expect(screen.getByText('status: Submitted, year: -')).toBeTruthy();
  });
});

describe('Store', () => {
  it('redraws its readers on each write; an update keeps the other fields', () => {
    const store = new Store({ a: 1, b: 'x' });
    function Reader() {
      const { a, b } = useStore(store);
      return <Text>{`${a}${b}`}</Text>;
    }
    render(<Reader />);
    // Only `a` is given, so `b` keeps 'x' and the text becomes "2x"; the `set` that follows
    // supplies the whole value.
    act(() => store.update({ a: 2 }));
    expect(screen.getByText('2x')).toBeTruthy();
    act(() => store.set({ a: 3, b: 'y' }));
    expect(screen.getByText('3y')).toBeTruthy();
  });
});
