/*
 * Renders the document card with and without a picked file, checking the caption, the file's name
 * and size, and that pressing "Upload" calls back exactly once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { DocumentCard } from './DocumentCard';

describe('DocumentCard', () => {
  it('shows the caption and the picked file with its size', () => {
    renderWithProviders(
      <DocumentCard
        caption="Certified ID"
        file={{ path: '/cache/id.pdf', name: 'id.pdf', size: 1536 }}
        onUpload={jest.fn()}
      />,
    );
    expect(screen.getByText('Certified ID')).toBeOnTheScreen();
    expect(screen.getByText('id.pdf')).toBeOnTheScreen();
    // Sizes count 1024 bytes to the KB: 1536 / 1024 = 1.5.
    expect(screen.getByText('1.5 KB')).toBeOnTheScreen();
  });

  it('shows no file before one is picked and asks for one on "Upload"', () => {
    const onUpload = jest.fn();
    renderWithProviders(<DocumentCard caption="Consent form" onUpload={onUpload} />);
    expect(screen.queryByText(/ B$/)).toBeNull();
    // Found by its role, so the control must be exposed to accessibility as a link, not a button.
    fireEvent.press(screen.getByRole('link', { name: 'Upload' }));
    expect(onUpload).toHaveBeenCalledTimes(1);
  });
});
