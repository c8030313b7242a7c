/*
 * The first test times out with its act scope still open, and the second then renders afresh.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

it('overruns its time limit inside act', async () => {
  render(<Text>first</Text>);
  await act(async () => {
    // Runs 2500 ms past the 500 ms limit.
    await new Promise((resolve) => setTimeout(resolve, 3000));
  });
}, 500);

it('the next test runs on its own', async () => {
  render(<Text>second</Text>);
  await act(async () => {});
  expect(screen.getByText('second')).toBeTruthy();
  expect(screen.queryByText('first')).toBeNull();
});
