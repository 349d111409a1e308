/*
 * Checks that long text is cut into pieces that stay within the byte limit and join back to the
 * same text. The table runs those rules over generated texts with a known piece count, and the
 * later tests pin down where single cuts fall. Sizes are measured in UTF-8 bytes, while string
 * lengths count UTF-16 units.
 */
import { MAX_SPEECH_BYTES, splitForSpeech } from './ttsChunks';

const bytes = (s: string) => new TextEncoder().encode(s).length;
const words = (n: number) => {
  // "lorem. " sentences of ten-letter words: spaces everywhere, a sentence end every 7 words.
  let out = '';
  // Both entries are 11 characters, so a sentence is 77 and the last sentence end within 5,000
  // falls at 64 × 77 = 4,928. 30,000 characters therefore give six such pieces and 432 left over,
  // seven in all.
  for (let i = 0; out.length < n; i++) out += i % 7 === 6 ? 'abcdefghi. ' : 'abcdefghij ';
  return out.slice(0, n);
};
const emojiNearCut = words(4990) + ' Done…” 👍🏽 ' + 'é'.repeat(3000);
/**
 * 1,250 of the four-byte emoji fill the first piece exactly. The other 50, the 2,000 letters and
 * 200 sequences of 11 bytes come to 4,400 bytes, which fit in the second.
 */
const noSpaces = '😀'.repeat(1300) + 'a'.repeat(2000) + '👩‍💻'.repeat(200);

describe('splitForSpeech', () => {
  it.each([
    ['empty', '', 0],
    ['short', 'Hello there.', 1],
    ['exactly 5,000 ASCII', 'a'.repeat(4999) + '.', 1],
    ['5,001 ASCII', words(5001), 2],
    ['12,000', words(12000), 3],
    ['30,000', words(30000), 7],
    ['multi-byte punctuation and emoji near a cut', emojiNearCut, 5],
    ['no spaces at all', noSpaces, 2],
  ])('%s: pieces within the limit, never empty, joining back to the text', (_name, text, count) => {
    const chunks = splitForSpeech(text);
    expect(chunks).toHaveLength(count);
    expect(chunks.join('')).toBe(text);
    for (const chunk of chunks) {
      expect(chunk.length).toBeGreaterThan(0);
      expect(bytes(chunk)).toBeLessThanOrEqual(MAX_SPEECH_BYTES);
      // A cut inside a surrogate pair would leave a lone half at either end.
      expect(chunk).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
    }
  });

  it('cuts after the last sentence end that fits, else after the last space', () => {
    const sentence = 'a'.repeat(3000) + '. ' + 'b'.repeat(1500) + ' ' + 'c'.repeat(1000);
    // The space after the b's also fits, but a sentence end wins even when it makes a shorter
    // piece.
    expect(splitForSpeech(sentence)[0]).toBe('a'.repeat(3000) + '. ');
    const quoted = 'a'.repeat(3000) + '!” ' + 'b'.repeat(3000);
    expect(splitForSpeech(quoted)[0]).toBe('a'.repeat(3000) + '!” ');
    const spaced = 'a'.repeat(3000) + ' ' + 'b'.repeat(1500) + ' ' + 'c'.repeat(1000);
    expect(splitForSpeech(spaced)[0]).toBe('a'.repeat(3000) + ' ' + 'b'.repeat(1500) + ' ');
  });

  it('ends a piece after a multi-byte sentence end and quote, not inside them', () => {
    const chunks = splitForSpeech(emojiNearCut);
    expect(chunks[1]!.endsWith('Done…” ')).toBe(true);
    expect(chunks[2]).toBe('👍🏽 ');
  });

  it('counts bytes, not characters: 5,000 characters of "é" are two pieces', () => {
    const chunks = splitForSpeech('é'.repeat(5000));
    expect(chunks.map((c) => c.length)).toEqual([2500, 2500]);
  });

  it('keeps an emoji sequence whole when a text has no space to cut at', () => {
    const family = '👩‍👩‍👧‍👦'; // 25 bytes, seven code points
    // Ten bytes are left after the a's: room for the first emoji and its joiner (4 + 3), not for
    // the next emoji. The cut then moves back from 4,993 to 4,990, where the sequence starts.
    const text = 'a'.repeat(4990) + family + 'b'.repeat(10);
    expect(splitForSpeech(text)).toEqual(['a'.repeat(4990), family + 'b'.repeat(10)]);
  });
});
