/*
 * Runs the paged list inside a small `Courses` screen whose page requests are answered by hand.
 * `pages()` gives the request function, a log of the page numbers asked for, and `reply`, which
 * settles one open request. A test renders, replies, moves to the end of the list and then reads
 * the log to see which page was asked for, if one was. Scroll, layout and content-size events are
 * fired with chosen numbers, as nothing is measured here.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { aPage } from '../../test/builders';
import { renderWithProviders } from '../../test/render';
import { press } from '../../test/screen';
import { record, text } from '../records/codec';
import { results } from '../records/results';
import type { RawResponse } from '../services/services';
import { PrimaryButton } from './fields';
import { RecordList, usePagedList } from './list';

/** Longer than the list's batching period of rendering rows. */
const LIST_BATCH_MS = 80;

const Course = record({ id: text(), name: text() });
const CoursePage = results(Course);
/**
 * Both ends are included: `courses(4, 5)` has length 5 - 4 + 1 = 2 and gives `c4` and `c5`.
 */
const courses = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    id: `c${from + i}`,
    name: `Course ${from + i}`,
  }));

/** Page answers given by the test; each call waits for its answer. */
function pages() {
  // Repeats are kept, so a retry shows: `[1, 1]` is page 1 asked for twice, `[1, 2]` is paging on.
  const asked: number[] = [];
  const waiting: ((answer: RawResponse) => void)[] = [];
  const page = jest.fn((n: number) => {
    asked.push(n);
    return new Promise<RawResponse>((resolve) => waiting.push(resolve));
  });
  const reply = async (status: number, body: unknown) =>
    act(async () => {
      // The oldest open request gets the answer. With none open, `shift` gives undefined and the
      // call throws, so a test cannot answer a page that was not asked for. A string body goes out
      // as it is, which lets a case send something that is not JSON.
      waiting.shift()!({
        status,
        headers: {},
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      // The list renders new rows in batches, 50 ms apart.
      await new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS));
    });
  return { page, asked, reply };
}

function Courses({ page }: { page: (n: number) => Promise<RawResponse> }) {
  const list = usePagedList({ page, codec: CoursePage });
  return (
    <>
      <PrimaryButton label="Search again" onPress={list.reload} />
      <RecordList
        list={list}
        keyOf={(course) => course.id ?? ''}
        renderItem={(course) => <Text>{course.name}</Text>}
        emptyText="No courses found"
      />
    </>
  );
}

const endReached = () =>
  fireEvent(screen.getByTestId('record-list'), 'onEndReached', { distanceFromEnd: 0 });

describe('the paged list', () => {
  it('shows page 1, then appends page 2 at the end, and stops after the last page', async () => {
    const { page, asked, reply } = pages();
    renderWithProviders(<Courses page={page} />);
    await act(async () => {});
    expect(screen.getByLabelText('Loading list')).toBeTruthy();
    await reply(200, aPage(courses(1, 3), { last: false }));
    expect(screen.getByText('Course 3')).toBeTruthy();
    await act(async () => endReached());
    // This second event comes while page 2 is still open and must not ask for it again.
    await act(async () => endReached());
    expect(asked).toEqual([1, 2]);
    // Requests count pages from 1 but the answer's `number` counts from 0, so page 2 carries 1.
    await reply(200, aPage(courses(4, 5), { last: true, number: 1 }));
    expect(screen.getByText('Course 1')).toBeTruthy();
    expect(screen.getByText('Course 5')).toBeTruthy();
    await act(async () => endReached());
    expect(asked).toEqual([1, 2]);
  });

  it.each([
    ['an error status', 500, { message: 'Refused with 500' }, 'Refused with 500'],
    ['a body that is not JSON', 200, '<html>', "The server's answer could not be read"],
  ])('a first page with %s: the message and "Load again"', async (_case, status, body, shown) => {
    const { page, asked, reply } = pages();
    renderWithProviders(<Courses page={page} />);
    await act(async () => {});
    await reply(status, body);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    await press('Load again');
    await reply(200, aPage(courses(1, 1)));
    expect(asked).toEqual([1, 1]);
    expect(screen.getByText('Course 1')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The old list still had a page 2 to come (`last: false`). After the failed reload, "Load again"
  // has to ask for page 1, and its answer replaces the old courses rather than adding to them.
  it('a new search that fails asks for its page 1 again, not the next page of the old list', async () => {
    const { page, asked, reply } = pages();
    renderWithProviders(<Courses page={page} />);
    await act(async () => {});
    await reply(200, aPage(courses(1, 3), { last: false }));
    await press('Search again');
    await reply(500, { message: 'Refused with 500' });
    expect(screen.getByRole('alert')).toHaveTextContent('Refused with 500');
    await press('Load again');
    await reply(200, aPage(courses(7, 8), { last: true }));
    expect(asked).toEqual([1, 1, 1]);
    expect(screen.queryByText('Course 1')).toBeNull();
    expect(screen.getByText('Course 8')).toBeTruthy();
  });

  // The list's own end-reached event comes once per content length: a swipe to the end while a
  // page is on its way, or a page that leaves the end in view, gets no second one.
  it('pages on whenever the end is in view, and not while a page has failed', async () => {
    const { page, asked, reply } = pages();
    renderWithProviders(<Courses page={page} />);
    const list = () => screen.getByTestId('record-list');
    // What is left below the view is content - offset - 600: 350 at offset 50 of 1000, and 0 at
    // offset 400.
    const scrollTo = (offset: number, content: number) =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 360, height: content },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });
    const grownTo = (content: number) => fireEvent(list(), 'contentSizeChange', 360, content);
    await act(async () => {});
    await reply(200, aPage(courses(1, 10), { last: false }));
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 360, height: 600 } } });
    grownTo(1000);
    scrollTo(50, 1000);
    expect(asked).toEqual([1]);

    // At the end while page 2 is on its way: passed over, until page 2 comes in.
    scrollTo(400, 1000);
    scrollTo(400, 1000);
    expect(asked).toEqual([1, 2]);
    await reply(200, aPage(courses(11, 20), { last: false, number: 1 }));
    // No scroll happens here. The view is still at 400, so 1100 - 400 - 600 leaves 100, which
    // counts as the end being in view, and page 3 is asked for.
    grownTo(1100);
    expect(asked).toEqual([1, 2, 3]);
    await reply(500, { message: 'Refused with 500' });
    // The end is reached again (1100 - 500 - 600 = 0), yet the failed page waits for its button.
    scrollTo(500, 1100);
    expect(asked).toEqual([1, 2, 3]);
    await press('Load again');
    await reply(200, aPage(courses(21, 30), { last: true, number: 2 }));
    grownTo(1600);
    // Again 0 is left, but page 3 came with `last: true`, so the log does not grow.
    scrollTo(1000, 1600);
    expect(asked).toEqual([1, 2, 3, 3]);
  });

  it('an empty page says so', async () => {
    const { page, reply } = pages();
    renderWithProviders(<Courses page={page} />);
    await act(async () => {});
    await reply(200, aPage([]));
    expect(screen.getByText('No courses found')).toBeTruthy();
  });
});
