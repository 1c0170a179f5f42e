import { fireEvent, render, screen } from '@testing-library/react-native';

import { log } from '@/platform/logger';
import { EmbeddedPage } from './EmbeddedPage';

describe('EmbeddedPage', () => {
  it('shows an http address with scripts but no bridge, and loads only http pages in it', () => {
    render(
      <EmbeddedPage url="https://maps.test/place?id=4" height={200} onLoadFailed={jest.fn()} />,
    );
    const page = screen.getByTestId('web-view');

    expect(page.props.source).toEqual({ uri: 'https://maps.test/place?id=4' });
    expect(page.props.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(page.props.javaScriptEnabled).toBe(true);
    expect(page.props.onMessage).toBeUndefined();
    expect(page.props.injectedJavaScript).toBeUndefined();

    const mayLoad = page.props.onShouldStartLoadWithRequest;
    expect(mayLoad({ url: 'http://maps.test/next' })).toBe(true);
    expect(mayLoad({ url: 'intent://open#Intent;end' })).toBe(false);
    expect(mayLoad({ url: 'javascript:alert(1)' })).toBe(false);
  });

  it('lets a drag inside it scroll the page, not the screen around it, and reports a failed load', () => {
    const onLoadFailed = jest.fn();
    render(<EmbeddedPage url="https://maps.test/place" height={200} onLoadFailed={onLoadFailed} />);
    const page = screen.getByTestId('web-view');
    expect(page.props.nestedScrollEnabled).toBe(true);

    // What react-native-webview hands to onError when the main frame cannot load.
    fireEvent(page, 'error', {
      nativeEvent: {
        url: 'https://maps.test/place',
        code: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
        canGoBack: false,
        canGoForward: false,
        loading: false,
        title: '',
      },
    });
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
  });

  it.each([
    'file:///data/secret.html',
    'javascript:alert(1)',
    'kelvorina://x?Token=abc',
    '',
    // An http address later on does not make the start of one.
    'javascript:alert(1)//https://x',
    'data:text/html,<script>alert(1)</script>//https://x',
  ])('shows nothing for "%s" and logs no part of it', (url) => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    render(<EmbeddedPage url={url} height={200} onLoadFailed={jest.fn()} />);

    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(debug).toHaveBeenCalledWith('Embedded page: refused a non-http address');
    debug.mockRestore();
  });
});
