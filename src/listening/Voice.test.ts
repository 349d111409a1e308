/*
 * Checks which voices are offered and how a stored list of name, gender and language code is
 * turned back into one of them. Both tests start from `offeredVoices`; the second finds the picked
 * voice by its position in that array.
 */
import { offeredVoices, pickVoice, voiceLabels } from './Voice';

describe('voices', () => {
  it('offers four voices in the picker order, each with one language code and a label', () => {
    expect(
      offeredVoices().map((v) => [v.name, v.gender, v.languageCodes, voiceLabels[v.name]]),
    ).toEqual([
      ['en-US-Wavenet-F', 'Female', ['en-US'], 'American Female'],
      ['en-US-Wavenet-J', 'Male', ['en-US'], 'American Male'],
      ['en-IN-Wavenet-D', 'Female', ['en-IN'], 'Indian Female'],
      ['en-IN-Wavenet-C', 'Male', ['en-IN'], 'Indian Male'],
    ]);
  });

  it.each([
    ['the stored default', ['en-US-Wavenet-F', 'FEMALE', 'en-US'], 0],
    ['an offered voice, gender ignored', ['en-IN-Wavenet-C', 'whatever', 'en-IN'], 3],
    ['the name with another language code', ['en-IN-Wavenet-C', 'Male', 'en-US'], -1],
    ['an unknown voice', ['de-DE-Wavenet-A', 'Male', 'de-DE'], -1],
    ['a list shorter than three', ['en-IN-Wavenet-C', 'Male'], -1],
    ['an empty list', [], -1],
    ['nothing', null, -1],
  ])('with %s picks offered voice %i (-1: the fallback)', (_name, saved, index) => {
    // One array must serve both the lookup and the `indexOf` below. A second `offeredVoices()`
    // call would make new records, and `indexOf` would give -1 even for a match.
    const voices = offeredVoices();
    const voice = pickVoice(voices, saved);
    expect(voices.indexOf(voice)).toBe(index);
    // The upper-case gender is what tells the fallback from offered voice 0, whose name and
    // language code are equal.
    if (index < 0) {
      expect([voice.name, voice.gender, voice.languageCodes]).toEqual([
        'en-US-Wavenet-F',
        'FEMALE',
        ['en-US'],
      ]);
    }
  });
});
