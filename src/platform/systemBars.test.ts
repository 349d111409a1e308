/*
 * Checks how a bar colour reaches the page: the theme-color meta tag follows the status bar alone,
 * while the navigation bar ends up in a CSS variable.
 */
import { paintBarStrips } from './systemBars';

describe('bar strips on the web', () => {
  beforeEach(() => {
    document.head.innerHTML = '<meta name="theme-color" content="#f4f6fd" />';
  });

  // The meta value has no alpha, so the page colour is mixed in. For 0x80000000 the black covers
  // 128/255, leaving 127/255 of the page: 244, 246 and 253 become 122, 123 and 126, which is
  // #7a7b7e.
  it.each([
    ['an opaque colour as it is', 0xff7c6ccc, '#7c6ccc'],
    ['a see-through one as it shows over the page', 0x00ffffff, '#f4f6fd'],
    ['half black over the page', 0x80000000, '#7a7b7e'],
  ])("gives the browser's bar the status colour: %s", (_case, argb, expected) => {
    paintBarStrips('status', argb);
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', expected);
  });

  it('leaves the browser bar alone for the navigation bar', () => {
    paintBarStrips('navigation', 0xff000000);
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      '#f4f6fd',
    );
    expect(document.documentElement.style.getPropertyValue('--navigation-bar-color')).toBe(
      '#000000ff',
    );
  });
});
