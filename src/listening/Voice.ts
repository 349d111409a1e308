/** A text-to-speech voice. Compared by identity: two records with equal fields are two voices. */
export class Voice {
  constructor(
    readonly name: string,
    /** Stored with the saved voice; nothing sends or compares it. */
    readonly gender: string,
    /** Always one code; the first is what a request sends. */
    readonly languageCodes: readonly string[],
  ) {}
}

/** The picker's text for each offered voice. */
export const voiceLabels: Readonly<Record<string, string>> = {
  'en-US-Wavenet-F': 'American Female',
  'en-US-Wavenet-J': 'American Male',
  'en-IN-Wavenet-D': 'Indian Female',
  'en-IN-Wavenet-C': 'Indian Male',
};

/** The four voices offered, in the picker's order (new records on each call). */
export function offeredVoices(): Voice[] {
  return [
    new Voice('en-US-Wavenet-F', 'Female', ['en-US']),
    new Voice('en-US-Wavenet-J', 'Male', ['en-US']),
    new Voice('en-IN-Wavenet-D', 'Female', ['en-IN']),
    new Voice('en-IN-Wavenet-C', 'Male', ['en-IN']),
  ];
}

/**
 * The offered voice matching a stored [voice name, gender, language code]; otherwise a fallback
 * that is none of the offered ones (so the picker shows its hint) but speaks as the first.
 */
export function pickVoice(
  voices: readonly Voice[],
  saved: readonly unknown[] | null | undefined,
): Voice {
  const found =
    saved && saved.length >= 3
      ? voices.find((v) => v.name === saved[0] && v.languageCodes[0] === saved[2])
      : undefined;
  return found ?? new Voice('en-US-Wavenet-F', 'FEMALE', ['en-US']);
}
