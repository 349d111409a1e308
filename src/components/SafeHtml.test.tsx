/*
 * Checks the cleaning of HTML on plain strings, then the component's link handling on rendered
 * output. The string cases look for fragments instead of comparing the full result.
 */
import { fireEvent, render } from '@testing-library/react';
import { SafeHtml, sanitizeHtml } from './SafeHtml';

describe('sanitizeHtml', () => {
  // Each row holds the input, the fragments that must be gone and those that must remain; an empty
  // list checks nothing. A link with a refused address keeps its tag and text and loses only the
  // href.
  it.each([
    ['<img src=x onerror="window.__xss=1"><p>ok</p>', ['onerror'], ['<p>ok</p>']],
    ['<script>window.__xss=1</script><b>b</b>', ['script'], ['<b>b</b>']],
    ['<a href="javascript:alert(1)">x</a>', ['javascript:'], ['<a rel="noopener noreferrer">x</a>']],
    ['<a href="data:text/html,hi">x</a>', ['data:'], ['>x</a>']],
    ['<iframe src="https://example.com"></iframe><form><input></form>', ['iframe', 'form', 'input'], []],
    ['<p style="position:fixed" onclick="x()">p</p>', ['style=', 'onclick'], ['<p>p</p>']],
    ['<a href="https://example.com/a">ok</a>', [], ['href="https://example.com/a"']],
    ['<img src="/seed/covers/a.svg">', [], ['src="/seed/covers/a.svg"']],
  ])('%s', (html, gone, kept) => {
    const clean = sanitizeHtml(html);
    for (const g of gone) expect(clean).not.toContain(g);
    for (const k of kept) expect(clean).toContain(k);
  });
});

describe('SafeHtml', () => {
  it('hands link taps to the callback and keeps the page where it is', () => {
    const onLinkTap = vi.fn();
    const before = window.location.href;
    const { getByText } = render(
      <SafeHtml html={'<p>see <a href="https://example.com/more">more</a></p>'} onLinkTap={onLinkTap} />,
    );
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable for
    // preventDefault to register, and must bubble to reach the handler above the link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    getByText('more').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('https://example.com/more');
    expect(window.location.href).toBe(before);
  });

  it('gives no callback for a link whose address was removed', () => {
    const onLinkTap = vi.fn();
    // The anchor survives cleaning without its href, so the click handler finds a link but has no
    // address to pass on.
    const { getByText } = render(<SafeHtml html={'<a href="javascript:void(0)">bad</a>'} onLinkTap={onLinkTap} />);
    fireEvent.click(getByText('bad'));
    expect(onLinkTap).not.toHaveBeenCalled();
  });

  it('renders nothing for a missing body', () => {
    const { container } = render(<SafeHtml html={undefined} />);
    expect(container.textContent).toBe('');
  });
});
