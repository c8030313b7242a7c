import { act, screen } from '@testing-library/react-native';
import { settle } from '../../test/in-flight';
import { press, renderApp, snackText, spinner, stack } from '../../test/screen';
import { standInForTests } from '../../test/stand-in';
import { config } from '../config';
import { push } from '../shell/navigation';
import { itSurvivesAMisbehavingServer } from '../../test/misbehaving';
import { openRoute, THABO } from './test-screens';
import { askForDocuments } from '../../stand-in/data';

/**
 * The name has to begin with "mock": jest hoists the factory below over the imports and rejects
 * references to other outer variables. The object is touched when the view renders, by which time
 * it exists.
 */
const mockShown: { uri?: string; allowedOrigin?: string } = {};
jest.mock('../platform/web-views', () => ({
  SimpleWebView: (props: { uri: string; allowedOrigin?: string }) => {
    Object.assign(mockShown, props);
    return null;
  },
  VerificationWebView: () => null,
}));

const kit = standInForTests();

async function openNotifications() {
  await openRoute('/notifications');
  await settle();
  expect(spinner()).toBeNull();
}

it('shows the bell when neither channel asks for documents', async () => {
  await openNotifications();
  expect(screen.getByText('No notifications right now')).toBeOnTheScreen();
});

it('shows the notice for a case id of the appeals alone, and leads to the documents', async () => {
  askForDocuments(kit.server.data, THABO, 'appeals', { caseId: 'a1' });
  // This list has no case id, so it does not count as a request; the notice must come from the
  // appeals list.
  askForDocuments(kit.server.data, THABO, 'case-management', { hashKey: 'no case id' });
  await openNotifications();
  expect(screen.getByText('You have mising documents')).toBeOnTheScreen();
  await press('You have mising documents. Go to profile');
  await settle();
  expect(stack().at(-1)).toBe('/profile-documents');
});

it('shows the error of one channel in a snack bar, and the notice of the other', async () => {
  kit.server.script('POST', '/api/case-management/documents/required', {
    status: 500,
    body: { message: 'Case service down' },
  });
  askForDocuments(kit.server.data, THABO, 'appeals', { caseId: 'a1' });
  await openNotifications();
  expect(snackText()).toBe('Case service down');
  expect(screen.getByText('You have mising documents')).toBeOnTheScreen();
});

describe('the message page', () => {
  it.each([
    ['message-1', '/messages/view/message-1'],
    ['../../users/me?x', '/messages/view/..%2F..%2Fusers%2Fme%3Fx'],
  ])('shows the message %j from the API, kept to its origin', async (id, page) => {
    await renderApp();
    await act(async () => push('/notification', { id }));
    // In the second row the slashes and the question mark are percent-encoded, so the id stays one
    // path segment and cannot climb to /users/me or start a query.
    expect(mockShown.uri).toBe(`${config.apiUrl}${page}`);
    expect(mockShown.allowedOrigin).toBe(new URL(config.apiUrl).origin);
  });
});

describe.each([
  ['the case-management load', 'POST' as const, '/api/case-management/documents/required'],
  ['the appeals load', 'GET' as const, '/api/appeals/documents/required'],
])('%s with a misbehaving server', (_load, method, path) => {
  itSurvivesAMisbehavingServer(
    { kit, method, path, wrongKind: { caseId: 5 }, timeLimit: 'jsonMs' },
    {
      open: () => openRoute('/notifications'),
      shows: () => 'snack',
      // After a failed or malformed load the page falls back to the bell; a caseId of the wrong
      // type must not produce the notice.
      noSuccess: () => {
        expect(screen.getByText('No notifications right now')).toBeOnTheScreen();
        expect(screen.queryByText('You have mising documents')).toBeNull();
      },
    },
  );
});
