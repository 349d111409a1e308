/** The text-to-speech service refuses input over this many bytes of UTF-8. */
export const MAX_SPEECH_BYTES = 5000;

// A sentence end before a space, with any closing quotes or brackets.
const SENTENCE_END = /[.!?…]["'”’»)\]]*$/u;
// These end a sentence with no space after them.
const CLOSING_STOP = /[。！？]/u;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3; // lone surrogates too: they are sent as U+FFFD
  return 4;
}

function graphemeStarts(text: string): Set<number> | undefined {
  if (typeof Intl === 'undefined' || !('Segmenter' in Intl)) return undefined;
  const starts = new Set<number>();
  for (const { index } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(
    text,
  )) {
    starts.add(index);
  }
  return starts;
}

/**
 * Splits a text into pieces the service takes (each at most `maxBytes` of UTF-8,
 * none empty), in order, so that joined again they give the text back. A piece ends after a
 * sentence end where one fits, else after a space, else at the last whole character.
 */
export function splitForSpeech(text: string, maxBytes = MAX_SPEECH_BYTES): string[] {
  const chunks: string[] = [];
  let graphemes: Set<number> | undefined | null = null;
  let start = 0;
  while (start < text.length) {
    // The furthest end that fits, on a code point boundary; also the last space and sentence end.
    let end = start;
    let bytes = 0;
    let afterSpace = -1;
    let afterSentence = -1;
    while (end < text.length) {
      const codePoint = text.codePointAt(end)!;
      const size = utf8Length(codePoint);
      if (bytes + size > maxBytes) break;
      bytes += size;
      const width = codePoint > 0xffff ? 2 : 1;
      const char = text[end]!;
      if (/\s/u.test(char)) {
        afterSpace = end + 1;
        if (char === '\n' || SENTENCE_END.test(text.slice(Math.max(start, end - 8), end))) {
          afterSentence = end + 1;
        }
      } else if (CLOSING_STOP.test(char)) {
        afterSentence = end + 1;
      }
      end += width;
    }
    if (end < text.length) {
      if (afterSentence > start) end = afterSentence;
      else if (afterSpace > start) end = afterSpace;
      else {
        // No space at all: keep emoji sequences and accents whole where possible.
        if (graphemes === null) graphemes = graphemeStarts(text);
        let cut = end;
        while (graphemes && cut > start && !graphemes.has(cut)) cut--;
        if (cut > start) end = cut;
      }
    }
    if (end === start) end = start + (text.codePointAt(start)! > 0xffff ? 2 : 1);
    chunks.push(text.slice(start, end));
    start = end;
  }
  return chunks;
}
