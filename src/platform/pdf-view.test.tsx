/*
 * Renders PdfView with react-native-pdf mocked to draw nothing, then reads the props of its first
 * call to check the address and the certificate setting.
 */
import { render } from '@testing-library/react-native';
import Pdf from 'react-native-pdf';
import { PdfView } from './pdf-view';

jest.mock('react-native-pdf', () => jest.fn(() => null));

it('fetches the document with certificates checked', () => {
  render(<PdfView uri="https://site.example/assets/unviserity.pdf" label="Agreement" />);
  expect(jest.mocked(Pdf).mock.calls[0][0]).toMatchObject({
    source: { uri: 'https://site.example/assets/unviserity.pdf' },
    trustAllCerts: false,
  });
});
