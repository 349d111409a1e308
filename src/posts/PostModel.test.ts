/*
 * Checks how a raw document map turns into a typed post, looking at what PostModel.fromMap returns
 * or throws. A bad id refuses the whole post, while a bad text field reads as undefined and leaves
 * the rest usable.
 */
import { PostModel } from './PostModel';

describe('PostModel', () => {
  const doc = {
    id: 7,
    Type: 'Book',
    Title: 'Deep Focus',
    Time: '5 mins',
    SvgCover: '/c.svg',
    Link: 'https://example.com',
    Introduction: '<p>i</p>',
    Category: 'Productivity',
    By: 'A. Writer',
    Body: '<p>b</p>',
    ATEXT: 'text',
    Audio: '/a.mp3',
  };

  it('reads all twelve fields', () => {
    // The sample's values all differ, so two swapped positional constructor arguments would show
    // up here.
    expect({ ...PostModel.fromMap(doc) }).toEqual({
      id: 7,
      type: 'Book',
      title: 'Deep Focus',
      time: '5 mins',
      svgCover: '/c.svg',
      link: 'https://example.com',
      intro: '<p>i</p>',
      category: 'Productivity',
      by: 'A. Writer',
      body: '<p>b</p>',
      aText: 'text',
      audio: '/a.mp3',
    });
  });

  it('allows absent keys', () => {
    expect(PostModel.fromMap({ id: 1 }).title).toBeUndefined();
  });

  it.each([
    ['a floating-point id', { id: 1.5 }],
    ['a map id', { id: { n: 1 } }],
    ['text that is no number', { id: 'abc' }],
  ])('refuses %s', (_label, map) => {
    // The call sits in a closure because toThrow has to run it to catch the error.
    expect(() => PostModel.fromMap(map)).toThrow(TypeError);
  });

  it.each([
    ['an id stored as text', { id: '999' }, { id: 999 }],
    ['a numeric title', { id: 1, Title: 42 }, { id: 1, title: '42' }],
    ['a map title', { id: 1, Title: { en: 'x' } }, { id: 1, title: undefined }],
    [
      'a list cover and a NaN time',
      { id: 1, SvgCover: ['/a.svg'], Time: NaN },
      { svgCover: undefined, time: undefined },
    ],
    ['a boolean body', { id: 1, Body: true }, { body: undefined }],
  ])('reads %s as its fallback, not as junk', (_label, map, expected) => {
    // Fields a row does not list go unchecked, such as the id in the last two.
    expect(PostModel.fromMap(map)).toMatchObject(expected);
  });
});
