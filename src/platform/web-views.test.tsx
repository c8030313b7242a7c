/*
 * Swaps the native WebView for a stub that draws nothing and records the props it was rendered
 * with, then checks both wrapper components through those props. Each test renders a wrapper,
 * reads the record with shown() and calls the handlers in it as the native view would. No page
 * loads, so what is covered is the settings and decisions handed to the view, not native
 * behaviour. The record is shared and not reset between tests, so a test must render before it
 * reads.
 */
import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

import { renderWithProviders } from '../../test/render';
import { SimpleWebView, VerificationWebView } from './web-views';

type Props = ComponentProps<typeof WebView>;
/**
 * The name has to start with "mock": Jest lifts jest.mock above the imports and rejects a factory
 * that uses other outside variables. The stub touches this object only when it renders, by which
 * time it is initialised.
 */
const mockShown: { props?: Props } = {};

jest.mock('react-native-webview', () => ({
  WebView: (props: Props) => {
    mockShown.props = props;
    return null;
  },
}));

function shown(): Props {
  return mockShown.props!;
}

describe('VerificationWebView', () => {
  const origin = 'https://verify.example.org';
  const verification = (onLeave?: (url: string) => void) =>
    renderWithProviders(
      <VerificationWebView
        label="Verification"
        uri={`${origin}/check/42`}
        allowedOrigin={origin}
        onLeave={onLeave}
      />,
    );

  it('plays media inline and keeps nothing of the visit', () => {
    verification();

    expect(shown()).toMatchObject({
      source: { uri: `${origin}/check/42` },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      incognito: true,
      setSupportMultipleWindows: false,
    });
  });

  it('hands the allowed origin to the patched native view, which holds the lock itself', () => {
    verification();
    expect(shown().nativeConfig).toEqual({ props: { allowedOrigin: origin } });
  });

  // The whole origin counts, not a prefix. Upper case passes because scheme and host ignore case;
  // "verify.example.org.evil.test" merely begins with the allowed host, "http" differs in scheme
  // and ":8443" in port. These cases pass no onLeave, so a refusal must also work without one.
  it.each([
    [`${origin}/check/42?step=2`, true],
    ['HTTPS://VERIFY.example.org/next', true],
    ['about:blank', true],
    ['https://verify.example.org.evil.test/', false],
    ['http://verify.example.org/check', false],
    ['https://verify.example.org:8443/check', false],
    ['https://elsewhere.test/', false],
    ['intent://scan#Intent;end', false],
  ])('lets the page load %s: %s', (url, allowed) => {
    verification();
    const request = { url, navigationType: 'other', isTopFrame: true } as Parameters<
      NonNullable<Props['onShouldStartLoadWithRequest']>
    >[0];

    expect(shown().onShouldStartLoadWithRequest!(request)).toBe(allowed);
  });

  it('hands an address of another origin to onLeave instead of loading it', () => {
    const onLeave = jest.fn();
    verification(onLeave);
    const load = (url: string) =>
      shown().onShouldStartLoadWithRequest!({ url, navigationType: 'click' } as never);

    // The allowed address goes first, so the single entry in the call list below also proves that
    // it was not reported to onLeave.
    expect(load(`${origin}/check/43`)).toBe(true);
    expect(load('https://help.example.org/faq')).toBe(false);
    expect(onLeave.mock.calls).toEqual([['https://help.example.org/faq']]);
  });
});

describe('SimpleWebView', () => {
  it('loads the address with JavaScript on a transparent background', () => {
    renderWithProviders(<SimpleWebView label="Page" uri="https://site.test/terms" />);

    expect(shown().source).toEqual({ uri: 'https://site.test/terms' });
    expect(shown().javaScriptEnabled).toBe(true);
    expect(shown().style).toMatchObject({ backgroundColor: 'transparent' });
    // The stub runs no script, so this can only look for the measurement in the injected text.
    expect(shown().injectedJavaScript).toContain('scrollHeight');
    // RNCWebView then asks its parents not to intercept from the first touch: inside the wizard
    // sheet's scroll view the page keeps its own drags.
    expect(shown().nestedScrollEnabled).toBe(true);
  });

  it('reports the finished page and the height that the page posts', () => {
    const onPageFinished = jest.fn();
    const onHeight = jest.fn();
    renderWithProviders(
      <SimpleWebView
        label="Page"
        uri="https://site.test/terms"
        onPageFinished={onPageFinished}
        onHeight={onHeight}
      />,
    );
    // The comma in <T,> keeps the TSX parser from taking the type parameter for a tag.
    const event = <T,>(nativeEvent: T) => ({ nativeEvent }) as never;

    shown().onLoadEnd!(event({ url: 'https://site.test/terms' }));
    shown().onMessage!(event({ data: '1834' }));
    // Number('not a height') is NaN, which the finite check drops, so the call list below holds
    // 1834 alone, as a number.
    shown().onMessage!(event({ data: 'not a height' }));

    expect(onPageFinished).toHaveBeenCalledWith('https://site.test/terms');
    expect(onHeight.mock.calls).toEqual([[1834]]);
  });

  it.each([
    ['https://api.test/api/messages/view/1', true],
    ['https://api.test/elsewhere', true],
    ['https://evil.test/api/messages/view/1', false],
    ['javascript:alert(1)', false],
  ])('kept to its allowed origin, loads %s: %s', (url, allowed) => {
    renderWithProviders(
      <SimpleWebView
        label="Page"
        uri="https://api.test/api/messages/view/1"
        allowedOrigin="https://api.test"
      />,
    );
    expect(shown().onShouldStartLoadWithRequest!({ url } as never)).toBe(allowed);
  });

  it('hands its allowed origin to the patched native view', () => {
    renderWithProviders(
      <SimpleWebView label="Page" uri="https://api.test/view/1" allowedOrigin="https://api.test" />,
    );
    expect(shown().nativeConfig).toEqual({ props: { allowedOrigin: 'https://api.test' } });
  });

  // Without an origin both props must be undefined, which leaves the library's own defaults in
  // force.
  it('loads any address when no origin is given', () => {
    renderWithProviders(<SimpleWebView label="Page" uri="https://site.test/terms" />);
    expect(shown().onShouldStartLoadWithRequest).toBeUndefined();
    expect(shown().nativeConfig).toBeUndefined();
  });

  // '10' is a finite number, so the handler gets as far as the absent onHeight; text that is no
  // number would stop earlier and prove nothing.
  it('works without callbacks', () => {
    renderWithProviders(<SimpleWebView label="Page" uri="https://site.test/terms" />);
    expect(() => shown().onMessage!({ nativeEvent: { data: '10' } } as never)).not.toThrow();
  });
});
