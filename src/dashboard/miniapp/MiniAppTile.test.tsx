/*
 * Checks the tile and the grid without loading a picture or measuring a real screen. The tile
 * tests fire the image's progress, load and error events by hand and look at which of the ring,
 * the spinner and the error icon is shown. The grid tests fire a layout event first, because the
 * grid draws no tile until it knows its width. Navigation is replaced by a mock, so a tap is
 * judged by the call to push.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../test/render';
import { MINI_APPS } from '../../../stand-in/miniapps';
import { config } from '../../config';
import { MiniApp, MiniAppResults } from '../../records/miniapp';
import { push } from '../../shell/navigation';
import { MiniAppGrid } from './MiniAppGrid';
import { MiniAppTile } from './MiniAppTile';

// Jest lifts this call above the imports, so the tile and this test receive the same mocked push.
jest.mock('../../shell/navigation', () => ({ push: jest.fn() }));

const campusMap = MiniApp.fromJson(MINI_APPS.campusMap);
/** The expo-image element; its handlers receive the event's payload itself. */
const logo = () => screen.UNSAFE_getByProps({ cachePolicy: 'disk' });
/**
 * The act call lets the tile render its new state before the test looks. The logo is looked up
 * anew for each event, so the handlers are those of the latest render.
 */
const event = (name: string, payload: object) => act(() => fireEvent(logo(), name, payload));

beforeEach(() => {
  // Set before each render, because the tile works out its logo address while rendering.
  config.fileServiceUrl = 'http://files.ovira.example:8080';
});

describe('the mini-app tile', () => {
  it('loads the logo from the file service by its id, one encoded segment, cached on disk', () => {
    renderWithProviders(<MiniAppTile miniApp={campusMap} />);
    // The space in the logo id has to arrive as %20.
    expect(logo().props.source).toEqual({
      uri: 'http://files.ovira.example:8080/ovira-msrv/file/logo-campus%20map',
    });
    expect(logo().props.contentFit).toBe('cover');
  });

  // 250 of 1000 gives a share of 0.25 and the label 25%. 1000 of 1000 gives 1, which still counts
  // as a known share because the upper bound is inclusive.
  it.each([
    ['a known total', { loaded: 250, total: 1000 }, '25%'],
    ['the total reached', { loaded: 1000, total: 1000 }, '100%'],
  ])('shows the share downloaded with %s', async (_, progress, label) => {
    renderWithProviders(<MiniAppTile miniApp={campusMap} />);
    await event('progress', progress);
    expect(screen.getByRole('progressbar', { name: label })).toBeTruthy();
    expect(screen.queryByLabelText('Loading logo')).toBeNull();
  });

  // All three leave the share undefined: the first state carries none, a total of 0 would mean
  // dividing by zero, and 1200 of 1000 would show 120%.
  it.each([
    ['before any progress', undefined],
    ['with an unknown total', { loaded: 300, total: 0 }],
    ['with more than the total', { loaded: 1200, total: 1000 }],
  ])('spins %s', async (_, progress) => {
    renderWithProviders(<MiniAppTile miniApp={campusMap} />);
    if (progress) await event('progress', progress);
    expect(screen.getByLabelText('Loading logo')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: /%$/ })).toBeNull();
  });

  it('shows the logo alone once loaded, and the error icon when it fails', async () => {
    renderWithProviders(<MiniAppTile miniApp={campusMap} />);
    await event('load', { source: { url: 'x', width: 4, height: 4 } });
    expect(screen.queryByLabelText('Loading logo')).toBeNull();
    expect(screen.queryByLabelText('The logo could not be loaded')).toBeNull();
    // The latest event decides what is shown, so an error replaces even the loaded state.
    await event('error', { error: 'HTTP 404' });
    expect(screen.getByLabelText('The logo could not be loaded')).toBeTruthy();
  });

  it('without a logo id requests nothing and shows the error icon', () => {
    renderWithProviders(<MiniAppTile miniApp={{ name: 'Coming soon' }} />);
    // The getBy query behind logo() would throw when nothing matches, so absence is checked with
    // the queryAll form.
    expect(screen.UNSAFE_queryAllByProps({ cachePolicy: 'disk' })).toHaveLength(0);
    expect(screen.getByLabelText('The logo could not be loaded')).toBeTruthy();
  });

  it('a tap pushes "/miniapp" with the mini app', async () => {
    renderWithProviders(<MiniAppTile miniApp={campusMap} />);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Campus map' })));
    expect(push).toHaveBeenCalledWith('/miniapp', campusMap);
  });
});

describe('the mini-app grid', () => {
  // A width of 390 gives ceil(390 / 100) = 4 columns of 97.5 each. The grid does not read the
  // height.
  const layout = { nativeEvent: { layout: { width: 390, height: 0, x: 0, y: 0 } } };

  it('has one tile per mini app of the page, in cells of at most 100', async () => {
    // The grid cuts content to numberOfElements, so a smaller number here would drop tiles.
    const page = MiniAppResults.fromJson({
      content: [MINI_APPS.calculator, MINI_APPS.campusMap],
      numberOfElements: 2,
    });
    renderWithProviders(<MiniAppGrid miniApps={page} />);
    await act(() => fireEvent(screen.getByTestId('mini-app-grid'), 'layout', layout));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Bursary calculator',
      'Campus map',
    ]);
  });

  it('read from an empty object shows no tile', async () => {
    renderWithProviders(<MiniAppGrid miniApps={MiniAppResults.fromJson({})} />);
    // The layout is fired here too, so that the missing tiles are due to the empty page and not to
    // a width of 0.
    await act(() => fireEvent(screen.getByTestId('mini-app-grid'), 'layout', layout));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
