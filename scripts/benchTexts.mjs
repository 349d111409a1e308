// Long texts for the benchmark's read-aloud and reader posts, built from a few sentences of our own.

const SENTENCES = [
  'The ferry left the harbour at seven, and the regulars took their usual seats by the window.',
  'A teacher marked essays with a green pen, pausing now and then to watch the gulls.',
  'Two students argued quietly about whether a good plan needs a deadline or only a reason.',
  'By the time the island came into view, the teacher had decided that both of them were right.',
  'A plan with a reason survives a bad week; a plan with a deadline survives a good one.',
  'On the return trip the wind turned, the coffee went cold, and nobody minded very much.',
  'Habits are mostly built on the ordinary days, the ones nobody remembers afterwards.',
  'Write down what you did, not what you meant to do, and the record will teach you more than any promise.',
];

/** A text of exactly `length` characters: the sentences repeated, the last one cut short. */
export function textOfLength(length) {
  const parts = [];
  let size = 0;
  for (let i = 0; size < length; i++) {
    const sentence = SENTENCES[i % SENTENCES.length];
    parts.push(sentence);
    size += sentence.length + 1;
  }
  return parts.join(' ').slice(0, length);
}

/** The text as body HTML, four sentences to a paragraph. */
export function bodyOf(text) {
  const sentences = text.match(/[^.]+(\.|$)\s*/g) ?? [text];
  const paragraphs = [];
  for (let i = 0; i < sentences.length; i += 4) {
    paragraphs.push(
      `<p>${sentences
        .slice(i, i + 4)
        .join('')
        .trim()}</p>`,
    );
  }
  return paragraphs.join('\n');
}
