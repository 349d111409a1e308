/*
 * Pins which picture addresses may be fetched and in what form, first with the app's own files
 * refused, as by default, then with them allowed.
 */
import { pictureAddress } from './pictureAddress';

describe('pictureAddress', () => {
  it.each([
    ['https kept', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http upgraded', 'http://cdn.example.com/a.png?x=1', 'https://cdn.example.com/a.png?x=1'],
    ['any case of the scheme', ' HTTP://Cdn.Example.com/A.png ', 'https://cdn.example.com/A.png'],
    [
      'a port kept on upgrade',
      'http://cdn.example.com:8080/a.png',
      'https://cdn.example.com:8080/a.png',
    ],
    ['no host', 'https://:443/a.png', undefined],
    ['a bare scheme', 'https://', undefined],
    ['scheme-relative', '//tracker.example/p.gif', undefined],
    ['javascript', 'javascript:alert(1)', undefined],
    ['data', 'data:image/png;base64,AAAA', undefined],
    ['blob', 'blob:https://app/1', undefined],
    ['file', 'file:///etc/passwd', undefined],
    ['ftp', 'ftp://example.com/a.png', undefined],
    ['a bare word', 'cover.png', undefined],
    ['empty', '   ', undefined],
    ['a number', 42, undefined],
    ['missing', undefined, undefined],
    ["a path, where the app's files are not allowed", '/seed/covers/a.svg', undefined],
  ])('%s', (_case, address, expected) => {
    expect(pictureAddress(address)).toBe(expected);
  });

  // An own path comes back as written, without an origin. "//" and "/\" also begin with a slash
  // but lead to another host, so they stay refused.
  it.each([
    ['a path of the app', '/seed/covers/a.svg', '/seed/covers/a.svg'],
    ['https still kept', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http still upgraded', 'http://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['scheme-relative is another host', '//tracker.example/p.gif', undefined],
    ['a backslash is another host too', '/\\tracker.example/p.gif', undefined],
    ['a relative path', 'covers/a.svg', undefined],
  ])("%s, where the app's files are allowed", (_case, address, expected) => {
    expect(pictureAddress(address, { ownFiles: true })).toBe(expected);
  });
});
