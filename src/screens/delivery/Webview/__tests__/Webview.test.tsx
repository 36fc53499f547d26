/*
 * Exercises the phone and browser versions of the web page screen against the real `useWebview`
 * hook. Only the platform flag is mocked, and a fake navigation object records header changes. The
 * phone tests cover the title rules and how PDF addresses are chosen per platform; the browser
 * tests cover the viewer address, the spinner and reading the framed title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ScreenProps } from '@/app/screenProps';
import Webview from '../Webview';
import WebviewWeb from '../Webview.web';

// The web build reports itself as Android, so isIOS is false there.
const platform = { isIOS: false };
jest.mock('@/common/config', () => ({
  // A getter is read at each access, so a test can switch the platform after the screens were
  // imported; a plain value would be fixed when the mock is created.
  get isIOS() {
    return platform.isIOS;
  },
}));
beforeEach(() => {
  // The iOS case below sets the flag to true, which would otherwise carry over into the tests
  // after it.
  platform.isIOS = false;
});

/**
 * Builds just the parts of the screen props these tests need, hence the cast. The bare
 * `navigation` is returned as well, so its recorded calls can be checked.
 */
const props = (params: { title?: string; url: string }) => {
  const navigation = { setOptions: jest.fn() };
  const route = { key: 'WEBVIEW-1', name: 'WEBVIEW', params } as const;
  return {
    navigation,
    screenProps: { navigation, route, router: route } as unknown as ScreenProps<'WEBVIEW'>,
  };
};

describe('Webview on phones', () => {
  it('puts a given title in the header and keeps it while pages change', () => {
    const { navigation, screenProps } = props({ title: '隐私政策', url: 'https://e.com/p.html' });
    render(<Webview {...screenProps} />);
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ uri: 'https://e.com/p.html' });
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      startInLoadingState: true,
    });
    fireEvent(view, 'navigationStateChange', { title: 'Other page' });
    // Comparing the whole call list proves that the later page title caused no second header
    // change, not just that the given one was set.
    expect(navigation.setOptions.mock.calls).toEqual([[{ title: '隐私政策' }]]);
  });

  // The upper-case ending shows that PDF detection ignores case. For the viewer the address is
  // percent-encoded, ':' as %3A and '/' as %2F, so that it fits into a single query value.
  it.each([
    [
      'Android shows a PDF through the viewer',
      false,
      'https://docs.google.com/viewer?url=https%3A%2F%2Fe.com%2Fc.PDF&embedded=true',
    ],
    ['iOS loads a PDF directly', true, 'https://e.com/c.PDF'],
  ])('%s', (_case, ios, uri) => {
    platform.isIOS = ios;
    render(<Webview {...props({ url: 'https://e.com/c.PDF' }).screenProps} />);
    expect(screen.getByTestId('webview').props.source).toEqual({ uri });
  });

  it("follows each page's own title without a title parameter", () => {
    const { navigation, screenProps } = props({ url: 'https://e.com/a.html' });
    render(<Webview {...screenProps} />);
    const view = screen.getByTestId('webview');
    fireEvent(view, 'navigationStateChange', { title: 'Page A' });
    fireEvent(view, 'navigationStateChange', { title: 'Page B' });
    // Exactly two calls also means that the header was left alone before the first page reported
    // its title.
    expect(navigation.setOptions.mock.calls).toEqual([
      [{ title: 'Page A' }],
      [{ title: 'Page B' }],
    ]);
  });
});

describe('Webview on the web', () => {
  // The lookup goes by element type because the iframe carries the DOM attribute `data-testid`,
  // which the `testID` queries used elsewhere do not match.
  const frameOf = () => screen.UNSAFE_root.findByType('iframe' as never);

  it('frames a PDF through the document viewer, as on Android', () => {
    const { screenProps } = props({ title: '用户协议', url: 'https://e.com/a.pdf' });
    render(<WebviewWeb {...screenProps} />);
    expect(frameOf().props.src).toBe(
      'https://docs.google.com/viewer?url=https%3A%2F%2Fe.com%2Fa.pdf&embedded=true',
    );
  });

  it('shows a loading indicator until the framed page has loaded', () => {
    render(<WebviewWeb {...props({ url: '/pages/privacy.html' }).screenProps} />);
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    // No browser loads anything here, so the load event is fired by hand with a minimal
    // `currentTarget`. Its empty title keeps this test to the spinner alone.
    fireEvent(frameOf(), 'load', { currentTarget: { contentDocument: { title: '' } } });
    expect(screen.queryByTestId('webview-loading')).toBeNull();
  });

  it.each([
    [
      'a readable page title',
      { contentDocument: { title: '同源页面' } },
      [[{ title: '同源页面' }]],
    ],
    [
      'an unreadable cross-origin frame',
      Object.defineProperty({}, 'contentDocument', {
        // Throwing from a getter imitates a browser that refuses access at the moment the property
        // is read, which takes `framedTitle` into its catch.
        get() {
          throw new Error('SecurityError');
        },
      }),
      [],
    ],
    ['an untitled page', { contentDocument: { title: '' } }, []],
  ])('on load uses %s', (_case, frame, calls) => {
    const { navigation, screenProps } = props({ url: '/pages/privacy.html' });
    render(<WebviewWeb {...screenProps} />);
    fireEvent(frameOf(), 'load', { currentTarget: frame });
    // An empty list means `setOptions` was not called at all: with no title parameter and no
    // readable title, the header keeps what it had.
    expect(navigation.setOptions.mock.calls).toEqual(calls);
  });
});
