/*
 * Renders the view over a fake disk, a downloader the test supplies and a plain view in place of
 * the native one, then checks the screen and the cache. Tests go through show, which sets the
 * downloader before rendering because the effect on mount starts the fetch. The downloader and the
 * disk are shared between tests, so both are reset after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { disk } from '../../test/expo-file-system';
import { Download, setDownloader } from '../ui/download';
import { PdfView } from './pdf-view';

jest.mock('expo-file-system', () => jest.requireActual('../../test/expo-file-system').fileSystem);
// The native view as a plain view that keeps its props where the test can read them.
jest.mock('react-native-pdf/fabric/RNPDFPdfNativeComponent', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: object) => createElement(View, { testID: 'pdf', ...props }),
  };
});

const URL = 'https://site.example/assets/unviserity.pdf';
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
/**
 * Has to match where the fake file system puts the cache folder: with another prefix cached()
 * would be empty, and the checks that nothing was written would prove nothing.
 */
const CACHE = 'file:///data/user/0/za.org.ovira.app/cache/';

afterEach(() => {
  setDownloader();
  disk.reset();
});

async function show(answer: () => Promise<Download>) {
  const downloader = jest.fn(answer);
  setDownloader(downloader);
  const view = render(<PdfView uri={URL} label="Agreement" />);
  // Lets the promise chain begun by the effect settle and its state update render; a download
  // still pending leaves the spinner.
  await act(async () => {});
  return { downloader, view };
}

const cached = () => [...disk.files.keys()].filter((uri) => uri.startsWith(CACHE));

describe('the PDF view', () => {
  it('fetches the document, keeps it in the cache while shown, and draws it fitted to the width', async () => {
    const { downloader, view } = await show(async () => ({ status: 200, bytes: PDF }));
    expect(downloader).toHaveBeenCalledWith(URL);
    // The name is read from the disk, since its number comes from a counter that runs on across
    // tests.
    const [file] = cached();
    expect(disk.files.get(file)).toEqual(PDF);
    const pdf = screen.getByTestId('pdf');
    // A plain path, and the view's defaults: page 1, zoom 1 to 3, width fitted.
    expect(pdf.props).toMatchObject({
      path: file.replace('file://', ''),
      page: 1,
      scale: 1,
      minScale: 1,
      maxScale: 3,
      fitPolicy: 0,
    });
    view.unmount();
    expect(cached()).toEqual([]);
  });

  // The refusal carries good PDF bytes, so the status alone must fail it; the second case has
  // status 200, so its bytes must.
  it.each([
    ['a refusal', async () => ({ status: 404, bytes: PDF }), 'failed to download file'],
    [
      'a page in place of the form',
      async () => ({ status: 200, bytes: new Uint8Array([60, 104]) }),
      'failed to download file',
    ],
    [
      'a time-out',
      () =>
        Promise.reject(new Error('TimeoutException after 120 seconds: no answer from the server')),
      'TimeoutException after 120 seconds: no answer from the server',
    ],
  ])('says so on %s, and writes nothing', async (_case, answer, message) => {
    await show(answer);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('pdf')).toBeNull();
    expect(cached()).toEqual([]);
  });

  it('says so when the document cannot be written to the cache', async () => {
    const { File } = jest.requireMock('expo-file-system');
    // The component makes its own File, so the write is replaced on the prototype, for one call
    // only.
    jest.spyOn(File.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('No space left on device');
    });
    await show(async () => ({ status: 200, bytes: PDF }));
    expect(screen.getByText('No space left on device')).toBeOnTheScreen();
    expect(screen.queryByTestId('pdf')).toBeNull();
  });

  it('says so when the native view cannot draw the file', async () => {
    await show(async () => ({ status: 200, bytes: PDF }));
    act(() => {
      screen
        .getByTestId('pdf')
        .props.onChange({ nativeEvent: { message: 'error|File is damaged' } });
    });
    expect(screen.getByText('File is damaged')).toBeOnTheScreen();
  });

  it('drops an answer that arrives after the view has gone', async () => {
    let answer!: (download: Download) => void;
    const { view } = await show(() => new Promise<Download>((resolve) => (answer = resolve)));
    view.unmount();
    // The clean-up has already run with no file to delete, so a file written now would stay in the
    // cache.
    await act(async () => answer({ status: 200, bytes: PDF }));
    expect(cached()).toEqual([]);
  });
});
