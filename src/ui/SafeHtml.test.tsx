/*
 * Pins down what database HTML may still hold after sanitising, and what a tap on the rendered
 * result may do. The table feeds strings straight to the sanitiser and checks its output as text:
 * removed tags and attributes, rewritten addresses, forced media settings. The component tests
 * then render similar markup and click in it, because one listener on the surrounding box handles
 * the links by looking up from the tapped element to the nearest anchor. The two halves meet in
 * the last click test, where an address the sanitiser dropped leaves the listener nothing to hand
 * on.
 */
import { fireEvent, render } from '@testing-library/react';
import { SafeHtml, sanitizeHtml } from './SafeHtml';

describe('sanitizeHtml', () => {
  // Each row gives the input, the fragments that must be gone and the fragments that must remain;
  // the input doubles as the test's title. An empty list skips that half of the check, so a row
  // with nothing to remove proves only that its address survives.
  it.each([
    ['<img src=x onerror="window.__xss=1"><p>ok</p>', ['onerror'], ['<p>ok</p>']],
    ['<script>window.__xss=1</script><b>b</b>', ['script'], ['<b>b</b>']],
    [
      '<a href="javascript:alert(1)">x</a>',
      ['javascript:'],
      ['<a rel="noopener noreferrer">x</a>'],
    ],
    ['<a href="data:text/html,hi">x</a>', ['data:'], ['>x</a>']],
    [
      '<iframe src="https://example.com"></iframe><form><input></form>',
      ['iframe', 'form', 'input'],
      [],
    ],
    ['<p style="position:fixed" onclick="x()">p</p>', ['style=', 'onclick'], ['<p>p</p>']],
    ['<a href="https://example.com/a">ok</a>', [], ['href="https://example.com/a"']],
    ['<img src="https://example.com/a.png">', [], ['src="https://example.com/a.png"']],
    // Anything that can move the page must be gone or reach the link handler.
    [
      '<img src="https://example.com/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.test/"></map>',
      ['<map', '<area', 'usemap', 'evil.test'],
      ['<img src="https://example.com/a.png">'],
    ],
    ['<svg><a href="https://evil.test/"><text>t</text></a></svg>', ['<svg', 'evil.test'], []],
    [
      '<svg><a xlink:href="https://evil.test/"><circle r="9"></circle></a></svg>',
      ['<svg', 'evil.test'],
      [],
    ],
    ['<math><mi href="https://evil.test/">x</mi></math>', ['<math', 'evil.test'], []],
    [
      '<a href="https://example.com/" ping="https://evil.test/" target="_top">x</a>',
      ['ping', 'target', 'evil.test'],
      ['href="https://example.com/"'],
    ],
    [
      '<table background="/in-app.png"><tr><td>t</td></tr></table>',
      ['background', '/in-app.png'],
      ['<td>t</td>'],
    ],
    ['<video poster="/in-app.png" src="/in-app.mp4"></video>', ['/in-app'], []],
    ['<blockquote cite="/in-app">q</blockquote>', ['/in-app'], ['q</blockquote>']],
    // Only absolute web addresses: a relative one would load inside the app's own page.
    ['<img src="/seed/covers/a.svg">', ['/seed/covers/a.svg'], ['<img>']],
    ['<a href="/local/page.html">x</a>', ['href'], ['>x</a>']],
    ['<a href="//evil.test/">x</a>', ['evil.test'], ['>x</a>']],
    ['<a href="https:in-app">x</a>', ['in-app'], ['>x</a>']],
    ['<a href="page.html">x</a><img src="pic.png">', ['page.html', 'pic.png'], ['>x</a>']],
    ['<a href="#part-2">x</a>', ['#part-2'], ['>x</a>']],
    ['<a href="mailto:a@b.test">x</a>', ['mailto:'], ['>x</a>']],
    ['<a href=" HTTP://example.com/up">x</a>', [], ['href="HTTP://example.com/up"']],
    // Nothing may name an element: ids and names become globals, classes borrow the app's styles.
    [
      '<img id="androidBridge" name="webkit" src="https://example.com/a.png">',
      ['androidBridge', 'webkit', 'id=', 'name='],
      ['<img src="https://example.com/a.png">'],
    ],
    [
      '<div class="route"><h1 class="route-page">Your session has expired</h1></div>',
      ['class', 'route'],
      ['<div><h1>Your session has expired</h1></div>'],
    ],
    // Media play only from their own controls, and fetch nothing before that.
    [
      '<audio autoplay src="https://example.com/a.mp3"></audio>',
      ['autoplay'],
      ['controls=""', 'preload="none"', 'src="https://example.com/a.mp3"'],
    ],
    [
      '<video autoplay loop muted><source src="http://example.com/v.mp4"></video>',
      ['autoplay', 'http:'],
      ['controls=""', 'preload="none"', 'src="https://example.com/v.mp4"'],
    ],
    // What a parser-state tag holds stays part of the article.
    ['<p>a</p><plaintext><p>rest</p>', ['plaintext'], ['<p>a</p>', '<p>rest</p>']],
    [
      '<xmp><p>b</p></xmp><noembed><p>c</p></noembed><noframes><p>d</p></noframes><p>e</p>',
      ['xmp', 'noembed', 'noframes'],
      ['<p>b</p>', '<p>c</p>', '<p>d</p>', '<p>e</p>'],
    ],
    ['<p>a</p><PlainText/><b>rest</b>', ['lain'], ['<b>rest</b>']],
    // Fetched addresses follow the cover rule: https, http:// asked over https.
    [
      '<img src="http://pixel.example/p.gif"><video poster="http://example.com/p.png"></video>',
      ['http:'],
      ['src="https://pixel.example/p.gif"', 'poster="https://example.com/p.png"'],
    ],
    ['<img src="//pixel.example/p.gif">', ['pixel.example'], ['<img>']],
  ])('%s', (html, gone, kept) => {
    // Results are cached by the exact input string. No two rows share one, so each row goes
    // through the purifier instead of reading an earlier answer.
    const clean = sanitizeHtml(html);
    // These are plain, case-sensitive substring checks. "http:" does not occur in "https:", so a
    // row can demand the upgraded address, and "lain" catches the tag whether it comes out as
    // PlainText or plaintext.
    for (const g of gone) expect(clean).not.toContain(g);
    // A fragment that spells out a complete opening tag also proves that no further attribute is
    // left on it: the bare img fragment fails if the src stays.
    for (const k of kept) expect(clean).toContain(k);
  });
});

describe('SafeHtml', () => {
  it('hands link taps to the callback and keeps the page where it is', () => {
    const onLinkTap = vi.fn();
    const before = window.location.href;
    const { getByText } = render(
      <SafeHtml
        html={'<p>see <a href="https://example.com/more">more</a></p>'}
        onLinkTap={onLinkTap}
      />,
    );
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach the
    // listener on the box, and without cancelable a call to preventDefault would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    getByText('more').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('https://example.com/more');
    expect(window.location.href).toBe(before);
  });

  it('keeps a picture inside a map from navigating and routes a picture link to the callback', () => {
    const onLinkTap = vi.fn();
    const before = window.location.href;
    const { container } = render(
      <SafeHtml
        html={
          '<img alt="mapped" src="https://example.com/m.png" usemap="#m"><map name="m"><area shape="default" href="https://evil.test/"></map>' +
          '<a href="https://example.com/big"><img alt="linked" src="https://example.com/s.png"></a>'
        }
        onLinkTap={onLinkTap}
      />,
    );
    // The listener looks only for an enclosing a element, so a tap on an area would pass it by;
    // the map has to be gone from the markup itself.
    expect(container.querySelector('area, map, [usemap]')).toBeNull();
    // No anchor encloses this picture, so the listener returns before it touches the event or the
    // callback.
    fireEvent.click(container.querySelector('img[alt="mapped"]')!);
    expect(onLinkTap).not.toHaveBeenCalled();
    // The target here is the picture, not the link, so this passes only if the listener climbs to
    // the anchor around it.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    container.querySelector('img[alt="linked"]')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('https://example.com/big');
    expect(window.location.href).toBe(before);
  });

  it('gives no callback for a link whose address was removed', () => {
    const onLinkTap = vi.fn();
    const { getByText } = render(
      <SafeHtml html={'<a href="javascript:void(0)">bad</a>'} onLinkTap={onLinkTap} />,
    );
    // The anchor and its text stay and only the href is removed, so the listener still finds a
    // link and cancels the click, then stops because there is no address to pass.
    fireEvent.click(getByText('bad'));
    expect(onLinkTap).not.toHaveBeenCalled();
  });

  it('renders nothing for a missing body', () => {
    // A missing body is sanitised as an empty string, and null takes the same path.
    const { container } = render(<SafeHtml html={undefined} />);
    expect(container.textContent).toBe('');
  });
});
