import { render, screen } from '@testing-library/react-native';

import { log } from '@/platform/logger';
import { EmbeddedPage } from './EmbeddedPage';

describe('EmbeddedPage', () => {
  it('shows an http address with scripts but no bridge, and loads only http pages in it', () => {
    render(<EmbeddedPage url="https://maps.test/place?id=4" height={200} />);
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
    render(<EmbeddedPage url={url} height={200} />);

    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(debug).toHaveBeenCalledWith('Embedded page: refused a non-http address');
    debug.mockRestore();
  });
});
