// The local content set: short original texts, pictures served from public/seed/.

export const SHARED_USER_ID = 'shared-reader';
/**
 * The display name written to the shared account's record in seedDocuments. It is exported so that
 * other code can use the same value instead of repeating the text.
 */
export const SHARED_USER_NAME = 'Alex Morgan';
/**
 * Stored as a number, not a string, in the single appVersion document that seedDocuments builds.
 * Raising it here changes what the next seeding writes; documents already stored keep their old
 * value until then.
 */
export const APP_VERSION = 12;
/**
 * A root-relative path to one recording, shared by posts 0, 11 and 16. The other posts have no
 * Audio field at all, rather than an empty one, so the list covers both cases. Every post still
 * has text to speak in ATEXT.
 */
export const AUDIO_SAMPLE = '/seed/audio/sample.mp3';

/**
 * Turns a bare picture name into a root-relative path: cover('habits') gives
 * /seed/covers/habits.svg. It adds the folder and extension itself, so callers pass neither. The
 * wide BigCover banners are written out as full paths instead. Being a const, it must stand above
 * the posts array, which calls it while the module loads.
 */
const cover = (name) => `/seed/covers/${name}.svg`;
/**
 * Builds an outside link from a slug, which may contain slashes, as in more('news/shared-vans').
 * The slug goes in unchanged, so it must already be valid as a URL path. Both posts and trends use
 * it, for their Link fields and for links inside a body.
 */
const more = (slug) => `https://example.com/kestrana/${slug}`;
/**
 * The ampersand has to be replaced first. In the order used, 'a < b' becomes 'a &lt; b'; if the
 * ampersand came last, the one just added would be escaped again, giving 'a &amp;lt; b', and the
 * reader would see the code instead of the sign. Quotes pass through unchanged, so the result
 * suits text between tags, not attribute values. Within this module the name hides JavaScript's
 * built-in escape function.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Body HTML and the matching text to speak from one outline of sections.
 * @param {{ heading: string, paragraphs: string[], list?: string[], link?: [string, string] }[]} sections
 */
function article(sections) {
  // Two lists grow side by side through the same loop, one of markup and one of plain sentences,
  // so that what is read aloud follows the order of what is shown. A new kind of section content
  // needs a decision for both lists, as the link below shows by going into only one.
  const html = [];
  const text = [];
  // Within a section the order is fixed by this loop, not by the order of the keys in the outline:
  // heading, paragraphs, list, link. The paragraphs key is required, because the inner loop would
  // throw on undefined; list and link may be left out. The destructured name also hides the
  // module's paragraphs helper inside this function.
  for (const { heading, paragraphs, list, link } of sections) {
    html.push(`<h2>${escape(heading)}</h2>`);
    // Headings are written without end punctuation, so a full stop is added here. Otherwise the
    // heading would run into the first paragraph when spoken: 'Kindling' becomes 'Kindling.' and
    // is followed by 'Begin with the smallest task'.
    text.push(`${heading}.`);
    for (const paragraph of paragraphs) {
      // Paragraphs are plain text, not markup: a tag typed in one would appear on the page as
      // literal characters. Posts that need real tags in the body get them added after this
      // function has run, as post 24 does.
      html.push(`<p>${escape(paragraph)}</p>`);
      // The unescaped paragraph is used here, because an entity such as &amp; would be spoken or
      // shown as code in plain text. No full stop is added, since paragraphs bring their own.
      text.push(paragraph);
    }
    // Only a missing list is skipped. An empty array is truthy, so it would still produce an empty
    // ul element, while adding nothing to the spoken text.
    if (list) {
      html.push(`<ul>${list.map((item) => `<li>${escape(item)}</li>`).join('')}</ul>`);
      // Each item becomes a sentence of its own, so the list 'Read one page', 'Write one sentence'
      // is spoken as 'Read one page. Write one sentence.' The items are spread into the array
      // separately and get their spaces from the final join.
      text.push(...list.map((item) => `${item}.`));
    }
    // The link is a pair: visible label first, address second. It is added to the markup only, so
    // neither the label nor the address is read aloud, and the spoken text is deliberately shorter
    // than the page here.
    if (link) {
      html.push(`<p>More: <a href="${link[1]}">${escape(link[0])}</a></p>`);
    }
  }
  // The newline between elements only keeps the markup readable, while the space between sentences
  // is needed to keep words apart in speech. Body is capitalised because post copies it under that
  // name into the stored document; text is an intermediate value that post folds into ATEXT. With
  // no sections both are empty strings.
  return { Body: html.join('\n'), text: text.join(' ') };
}

/** A text of about `length` characters made by repeating original sentences, for long read-alouds. */
function longText(sentences, length) {
  // The result always consists of whole parts, so it can run past the requested length by up to
  // about one part but is never cut in mid-sentence. A caller needing an exact size has to trim
  // it.
  const parts = [];
  let size = 0;
  // The loop is driven by size, and round only numbers the parts. For the Deep Hours sentences one
  // part is about 540 characters, so a length of 12,000 takes 23 rounds and yields about 12,500
  // characters. A length of zero or less never enters the loop and gives an empty string. It ends
  // even for an empty sentence list, because the 'Part' prefix alone makes size grow.
  for (let round = 1; size < length; round += 1) {
    // The number makes each part different although the sentences repeat, so a skipped, doubled or
    // misplaced stretch of a long reading can be recognised by its part number.
    const part = `Part ${round}. ${sentences.join(' ')}`;
    parts.push(part);
    // The extra one stands for the space that join puts between parts. Since there is one space
    // fewer than there are parts, size ends one higher than the real length of the text.
    size += part.length + 1;
  }
  return parts.join(' ');
}

/**
 * The keys named here are inputs that need handling, and whatever else the caller gives lands in
 * fields and is stored as it is. A misspelt key therefore causes no error; it simply becomes
 * another field of the document. Intro, sections and atext themselves are not stored under those
 * names.
 */
function post({ id, intro, sections, atext, ...fields }) {
  // The outline is always turned into a body, even when atext replaces the spoken text. That is
  // how posts 20 and 27 get a short page together with a very long reading.
  const { Body, text } = article(sections);
  // Key order matters: Introduction, Body and ATEXT come after the spread, so the computed values
  // win over fields of the same name passed in. Intro is placed in its paragraph as markup,
  // without escaping, and therefore has its tags removed for ATEXT. For post 5 the spoken text
  // begins with the intro, then 'Kindling.', then that section's paragraph. Because of the ??
  // operator, only a null or undefined atext falls back to this; an empty string would be kept.
  return {
    id,
    ...fields,
    Introduction: `<p>${intro}</p>`,
    Body,
    ATEXT: atext ?? `${intro.replace(/<[^>]+>/g, '')} ${text}`,
  };
}

/**
 * Kept in one place because several posts must carry exactly the same category text to count as
 * one category. The ampersand is plain here: category values are stored as data and do not pass
 * through escape.
 */
const BUSINESS = 'Business & Entrepreneurship';
/**
 * Spread into each episode of the series, so that all of them agree on Series, SeriesId and By.
 * The episodes are posts 2, 6, 12 and 19, with Chapter running from 1 to 4 as numbers and Previous
 * false only for the first. A new episode should go on with the next chapter number and Previous
 * set to true.
 */
const bakery = { Series: 'The Corner Bakery', SeriesId: 1, By: 'Kestrana Stories' };
/**
 * The second series, made of posts 10, 15, 22 and 26, has its chapters as strings, '1' to '4',
 * where the bakery series has numbers. The seeded data thus holds both types, so code that sorts
 * or compares chapters should convert them first. SeriesId must differ from the bakery's to keep
 * the two apart.
 */
const fleet = { Series: 'From Garage to Fleet', SeriesId: 2, By: 'Kestrana Stories' };

/**
 * Source sentences for post 20, repeated by longText to at least about 12,000 characters. The
 * speech stub accepts at most 5,000 bytes of text per request, so this reading cannot be sent
 * whole and needs three requests or more. The curly apostrophe and the long dash each take three
 * bytes in UTF-8, so the byte count is higher than the character count.
 */
const deepHoursSentences = [
  'Deep work is not a mood; it is an appointment you keep with yourself.',
  'Pick the hour before the inbox wakes up, close every tab that is not the task, and write down the one result the hour should produce.',
  'When the urge to check something arrives, note it on paper and return to the sentence you were writing — the urge fades faster than you expect.',
  'At the end of the hour, stop on purpose, even mid-thought, so tomorrow’s start is easy.',
  'Protect two such hours a day for a month and the work you are proud of will come mostly from them.',
];

/**
 * The same kind of source for post 27, with a target of 12,500 characters, so that there are two
 * long readings with different words. The é in 'café' takes two bytes in UTF-8, so code that
 * splits this text by a byte limit must not count characters or cut between those bytes.
 */
const mountainSentences = [
  'Nobody climbs a mountain; people climb the next ten metres, many times.',
  'Mara trained for her first summit by walking the stairs of her office block at lunch, one floor more each week.',
  'On the mountain, the café at the trailhead was the last warm place for two days, and she remembered its smell whenever the wind picked up.',
  'When the ridge looked impossible she counted forty steps, rested for ten breaths, and counted forty again.',
  'Small, repeatable efforts feel unimpressive while you make them and enormous when you look back.',
];

/**
 * Ids run from 0 to 29 and equal the position in the array. Keep it so: the statement after the
 * array changes posts[24] by position, and seedDocuments builds document ids from id. Some posts
 * lack a field on purpose of variety in the data: 7, 13 and 22 have no Cover, 9 and 17 no Time, 5
 * and 18 no Link. Post 24 replaces its Introduction after post() has returned, so its ATEXT still
 * comes from the plain intro and contains none of the added markup.
 */
export const posts = [
  post({
    id: 0,
    Type: 'Book',
    Title: 'The Two-Minute Start',
    Category: 'Productivity',
    SvgCover: cover('habits'),
    BigCover: '/seed/covers/banner-morning.svg',
    Cover: cover('habits'),
    By: 'Lena Hartwell',
    Time: '6 mins',
    Link: more('two-minute-start'),
    Audio: AUDIO_SAMPLE,
    intro:
      'Big habits begin as tiny ones. This summary shows how a two-minute version of any routine gets you moving.',
    sections: [
      {
        heading: 'Shrink the habit',
        paragraphs: [
          'Instead of promising to run five kilometres, promise to put on your shoes. Starting is the hard part; continuing is easy once you have begun.',
        ],
        list: ['Read one page', 'Write one sentence', 'Tidy one shelf'],
      },
      {
        heading: 'Make it obvious',
        paragraphs: [
          'Leave the book on your pillow and the shoes by the door. The cue does the remembering for you.',
        ],
        link: ['A printable habit card', more('habit-card')],
      },
    ],
  }),
  post({
    id: 1,
    Type: 'Book',
    Title: 'Quiet Confidence',
    Category: 'Personal Development',
    SvgCover: cover('mind'),
    Cover: cover('mind'),
    By: 'Samir Okafor',
    Time: '7 mins',
    Link: more('quiet-confidence'),
    intro: 'Confidence is not loudness. It is the habit of keeping small promises to yourself.',
    sections: [
      {
        heading: 'Evidence, not pep talks',
        paragraphs: [
          'Each kept promise is a piece of evidence that you can rely on yourself. Collect enough of them and confidence stops being a feeling you chase.',
        ],
      },
      {
        heading: 'Speak once, clearly',
        paragraphs: [
          'Say what you think in one sentence, then stop. Silence after a clear point reads as certainty.',
        ],
        list: ['Prepare the first sentence', 'Drop the apologies', 'Ask one real question'],
      },
    ],
  }),
  post({
    id: 2,
    Type: 'BS',
    Title: 'Flour at Dawn',
    Category: BUSINESS,
    ...bakery,
    Chapter: 1,
    Previous: false,
    SvgCover: cover('bakery'),
    Cover: cover('bakery'),
    Time: '5 mins',
    Link: more('corner-bakery-1'),
    intro:
      'Nadia quits her office job to bake bread in a rented corner shop with one oven and no customers.',
    sections: [
      {
        heading: 'The first morning',
        paragraphs: [
          'She sold eleven loaves on opening day, eight of them to neighbours who felt sorry for her. She wrote every sale in a school notebook.',
          'By the end of the month the notebook showed a pattern: people came for the rye, not the white bread.',
        ],
      },
    ],
  }),
  post({
    id: 3,
    Type: 'Case',
    Title: 'A Clinic Goes Paperless',
    Category: 'Technology & Future',
    SvgCover: cover('clinic'),
    Cover: cover('clinic'),
    By: 'Kestrana Research',
    Time: '8 mins',
    Link: more('clinic-paperless'),
    intro:
      'A small family clinic replaced its paper files in six months without closing for a single day.',
    sections: [
      {
        heading: 'The problem',
        paragraphs: [
          'Patient folders lived in three rooms, and a missing folder meant a rescheduled visit.',
        ],
      },
      {
        heading: 'What they did',
        paragraphs: [
          'They scanned only the files of patients booked for the next week, so the busiest records moved first.',
        ],
        list: ['Week-ahead scanning', 'One shared naming rule', 'Paper kept for a year as backup'],
      },
      {
        heading: 'The result',
        paragraphs: [
          'Rescheduled visits fell by a third, and the front desk stopped answering the question “where is the folder?”.',
        ],
      },
    ],
  }),
  post({
    id: 4,
    Type: 'HBR',
    Title: 'Meetings That End Early',
    Category: 'Productivity',
    SvgCover: cover('meetings'),
    Cover: cover('meetings'),
    By: 'Priya Raman',
    Time: '4 mins',
    Link: more('meetings-end-early'),
    intro: 'Most meetings run long because nobody wrote down what “done” looks like.',
    sections: [
      {
        heading: 'Start with the decision',
        paragraphs: [
          'Put the decision you need at the top of the invitation. If there is no decision, send a note instead.',
        ],
        list: ['One owner', 'One decision', 'Twenty-five minutes'],
      },
    ],
  }),
  post({
    id: 5,
    Type: 'Book',
    Title: 'Small Fires',
    Category: 'Motivation & Inspiration',
    SvgCover: cover('spark'),
    BigCover: '/seed/covers/banner-hills.svg',
    Cover: cover('spark'),
    By: 'June Castellanos',
    Time: '5 mins',
    intro: 'Motivation is a spark you make, not one you wait for.',
    sections: [
      {
        heading: 'Kindling',
        paragraphs: [
          'Begin with the smallest task that moves the project, and let the finished task warm you up for the next.',
        ],
      },
      {
        heading: 'Keep the fire fed',
        paragraphs: [
          'End each day by choosing tomorrow’s first task. Morning-you will thank evening-you.',
        ],
      },
    ],
  }),
  post({
    id: 6,
    Type: 'BS',
    Title: 'The First Wholesale Order',
    Category: BUSINESS,
    ...bakery,
    Chapter: 2,
    Previous: true,
    SvgCover: cover('bakery'),
    Cover: cover('bakery'),
    Time: '6 mins',
    Link: more('corner-bakery-2'),
    intro: 'A café across town asks for forty rye loaves a day. Nadia has one oven.',
    sections: [
      {
        heading: 'Saying yes carefully',
        paragraphs: [
          'She agreed to twenty loaves for two weeks, baked in two night shifts, and asked to be paid every Friday.',
          'The weekly payment kept the shop alive while she learned whether the order would last.',
        ],
      },
    ],
  }),
  post({
    id: 7,
    Type: 'Book',
    Title: 'Machines That Listen',
    Category: 'Technology & Future',
    SvgCover: cover('machines'),
    By: 'Tomasz Lindqvist',
    Time: '9 mins',
    Link: more('machines-that-listen'),
    intro: 'Voice assistants feel like magic. This summary explains the plain steps behind them.',
    sections: [
      {
        heading: 'From sound to words',
        paragraphs: [
          'A microphone turns pressure into numbers; a model turns the numbers into the most likely words.',
        ],
      },
      {
        heading: 'From words to action',
        paragraphs: [
          'A second step guesses what you meant and which app should answer. Most mistakes happen here, not in hearing.',
        ],
        list: ['Hearing', 'Understanding', 'Answering'],
      },
    ],
  }),
  post({
    id: 8,
    Type: 'Case',
    Title: 'The Subscription Pivot',
    Category: BUSINESS,
    SvgCover: cover('growth'),
    Cover: cover('growth'),
    By: 'Kestrana Research',
    Time: '7 mins',
    Link: more('subscription-pivot'),
    intro:
      'A coffee roaster moved from one-off bags to monthly boxes and doubled its repeat customers.',
    sections: [
      {
        heading: 'Why it worked',
        paragraphs: [
          'Customers already bought every four weeks. The box only removed the chore of remembering.',
        ],
        list: ['Skip a month with one tap', 'Change the roast any time', 'No long contracts'],
      },
    ],
  }),
  post({
    id: 9,
    Type: 'HBR',
    Title: 'Feedback Without Flinching',
    Category: 'Personal Development',
    SvgCover: cover('mind'),
    Cover: cover('mind'),
    By: 'Helen Achterberg',
    Link: more('feedback-without-flinching'),
    intro: 'Hard feedback lands better when it is specific, timely and about the work.',
    sections: [
      {
        heading: 'A simple shape',
        paragraphs: [
          'Describe what happened, what it caused, and what you would like next time. Then listen.',
        ],
      },
    ],
  }),
  post({
    id: 10,
    Type: 'BS',
    Title: 'One Van, One Route',
    Category: BUSINESS,
    ...fleet,
    Chapter: '1',
    Previous: false,
    SvgCover: cover('fleet'),
    Cover: cover('fleet'),
    Time: '5 mins',
    Link: more('garage-to-fleet-1'),
    intro: 'Ravi buys a second-hand van and offers next-day delivery to the shops on his street.',
    sections: [
      {
        heading: 'Learning the street',
        paragraphs: [
          'He knew which shop opened first and which owner hated the doorbell. That knowledge was his only advantage over the big couriers.',
        ],
      },
    ],
  }),
  post({
    id: 11,
    Type: 'Book',
    Title: 'The Art of Slow Travel',
    Category: 'Others',
    SvgCover: cover('travel'),
    BigCover: '/seed/covers/banner-hills.svg',
    Cover: cover('travel'),
    By: 'Ines Moreau',
    Time: '6 mins',
    Link: more('slow-travel'),
    Audio: AUDIO_SAMPLE,
    intro: 'Seeing fewer places, for longer, changes what a trip gives back to you.',
    sections: [
      {
        heading: 'Stay a week',
        paragraphs: [
          'A week in one town lets you find the bakery that locals use and the bench where evenings are best.',
        ],
        list: [
          'Walk without a map one afternoon',
          'Learn five words of the language',
          'Eat where the menu is handwritten',
        ],
      },
    ],
  }),
  post({
    id: 12,
    Type: 'BS',
    Title: 'A Second Oven',
    Category: BUSINESS,
    ...bakery,
    Chapter: 3,
    Previous: true,
    SvgCover: cover('bakery'),
    Cover: cover('bakery'),
    Time: '6 mins',
    Link: more('corner-bakery-3'),
    intro:
      'The wholesale order lasts. Nadia has to decide whether to borrow money for a second oven.',
    sections: [
      {
        heading: 'Counting before buying',
        paragraphs: [
          'Her notebook showed six months of steady Friday payments. She borrowed for the oven and nothing else.',
          'The second oven let her sleep at night again, which she counted as the best return on the loan.',
        ],
      },
    ],
  }),
  post({
    id: 13,
    Type: 'Case',
    Title: 'The Four-Day Week Trial',
    Category: 'Productivity',
    SvgCover: cover('habits'),
    By: 'Kestrana Research',
    Time: '8 mins',
    Link: more('four-day-week'),
    intro: 'A design studio tried a four-day week for one quarter and measured everything.',
    sections: [
      {
        heading: 'What changed',
        paragraphs: ['Meetings shrank, focus hours grew, and client deadlines were met as before.'],
      },
      {
        heading: 'What did not',
        paragraphs: [
          'Urgent client calls still came on Fridays, so the team kept a rota for them.',
        ],
      },
    ],
  }),
  post({
    id: 14,
    Type: 'HBR',
    Title: 'Data Teams That Ship',
    Category: 'Technology & Future',
    SvgCover: cover('machines'),
    Cover: cover('machines'),
    By: 'Oluwaseun Bakare',
    Time: '5 mins',
    Link: more('data-teams-ship'),
    intro: 'Analytics teams earn trust by delivering small answers often.',
    sections: [
      {
        heading: 'Answer the question asked',
        paragraphs: ['A one-line answer by Tuesday beats a perfect dashboard next quarter.'],
        list: ['Write the question down', 'Agree on one number', 'Show the number weekly'],
      },
    ],
  }),
  post({
    id: 15,
    Type: 'BS',
    Title: 'Hiring the Second Driver',
    Category: BUSINESS,
    ...fleet,
    Chapter: '2',
    Previous: true,
    SvgCover: cover('fleet'),
    Cover: cover('fleet'),
    Time: '6 mins',
    Link: more('garage-to-fleet-2'),
    intro: 'Demand outgrows one van. Ravi must trust someone else with his customers.',
    sections: [
      {
        heading: 'Writing it down',
        paragraphs: [
          'He wrote a page for every shop: the door to use, the hours, the owner’s name. The new driver learned the route in three days.',
        ],
      },
    ],
  }),
  post({
    id: 16,
    Type: 'Book',
    Title: 'Pricing With Nerve',
    Category: BUSINESS,
    SvgCover: cover('growth'),
    Cover: cover('growth'),
    By: 'Marcus Feld',
    Time: '7 mins',
    Link: more('pricing-with-nerve'),
    Audio: AUDIO_SAMPLE,
    intro:
      'Most small businesses charge too little. This summary explains how to raise prices without losing the customers you want.',
    sections: [
      {
        heading: 'Price the value',
        paragraphs: ['Ask what the result is worth to the customer, not what the hours cost you.'],
      },
      {
        heading: 'Raise with notice',
        paragraphs: [
          'Tell existing customers a month ahead and thank them for staying. Most will.',
        ],
        list: ['Announce early', 'Explain briefly', 'Keep one simple option'],
      },
    ],
  }),
  post({
    id: 17,
    Type: 'Case',
    Title: 'The Comeback Orchestra',
    Category: 'Motivation & Inspiration',
    SvgCover: cover('orchestra'),
    Cover: cover('orchestra'),
    By: 'Kestrana Research',
    Link: more('comeback-orchestra'),
    intro: 'A town orchestra with nine members and no audience rebuilt itself in two seasons.',
    sections: [
      {
        heading: 'Play where people are',
        paragraphs: [
          'They played short sets in the market on Saturdays, and the audience followed them back to the hall.',
        ],
      },
    ],
  }),
  post({
    id: 18,
    Type: 'HBR',
    Title: 'The Case for Quiet Offices',
    Category: 'Others',
    SvgCover: cover('library'),
    Cover: cover('library'),
    By: 'Clara Voss',
    Time: '4 mins',
    intro: 'Open floors save rent and cost attention. A few quiet rooms win much of it back.',
    sections: [
      {
        heading: 'Small changes',
        paragraphs: ['Mark one room for silence, one for calls, and let people choose.'],
      },
    ],
  }),
  post({
    id: 19,
    Type: 'BS',
    Title: 'Opening the Second Shop',
    Category: BUSINESS,
    ...bakery,
    Chapter: 4,
    Previous: true,
    SvgCover: cover('bakery'),
    Cover: cover('bakery'),
    Time: '7 mins',
    Link: more('corner-bakery-4'),
    intro:
      'Two years in, Nadia opens a second shop and learns that a recipe is easier to copy than a morning routine.',
    sections: [
      {
        heading: 'Teaching the mornings',
        paragraphs: [
          'The new bakers followed the recipes perfectly and still sold less. The difference was the hour before opening: the greeting, the samples, the names.',
          'She wrote the morning down like a recipe, and the second shop caught up within a season.',
        ],
      },
    ],
  }),
  post({
    id: 20,
    Type: 'Book',
    Title: 'Deep Hours',
    Category: 'Productivity',
    SvgCover: cover('habits'),
    BigCover: '/seed/covers/banner-morning.svg',
    Cover: cover('habits'),
    By: 'Ada Brennan',
    Time: '15 mins',
    Link: more('deep-hours'),
    intro: 'Two protected hours a day can carry most of the work that matters.',
    sections: [
      {
        heading: 'Book the hour',
        paragraphs: [
          'Put the hour in your calendar as you would a meeting with someone important.',
        ],
        list: ['Same time each day', 'Phone in another room', 'One written goal'],
      },
      {
        heading: 'Stop on purpose',
        paragraphs: ['End mid-thought so that tomorrow’s start is easy.'],
      },
    ],
    atext: longText(deepHoursSentences, 12_000),
  }),
  post({
    id: 21,
    Type: 'Case',
    Title: 'A Library Reinvents Itself',
    Category: 'Others',
    SvgCover: cover('library'),
    Cover: cover('library'),
    By: 'Kestrana Research',
    Time: '6 mins',
    Link: more('library-reinvents'),
    intro: 'A city library lent tools, seeds and sewing machines, and its visits rose by half.',
    sections: [
      {
        heading: 'Lending more than books',
        paragraphs: ['People came for a drill and left with a book about shelves.'],
        list: ['Tool shelf', 'Seed drawer', 'Repair evenings'],
      },
    ],
  }),
  post({
    id: 22,
    Type: 'BS',
    Title: 'Routes by the Numbers',
    Category: BUSINESS,
    ...fleet,
    Chapter: '3',
    Previous: true,
    SvgCover: cover('fleet'),
    Time: '6 mins',
    Link: more('garage-to-fleet-3'),
    intro: 'With four vans, guesswork stops working. Ravi starts measuring every stop.',
    sections: [
      {
        heading: 'Minutes per stop',
        paragraphs: [
          'A spreadsheet of stop times showed that two shops cost more time than they paid. He raised their price instead of dropping them.',
        ],
      },
    ],
  }),
  post({
    id: 23,
    Type: 'HBR',
    Title: 'Leading Through a Bad Quarter',
    Category: 'Motivation & Inspiration',
    SvgCover: cover('spark'),
    Cover: cover('spark'),
    By: 'Daniel Osei',
    Time: '5 mins',
    Link: more('bad-quarter'),
    intro: 'When the numbers are bad, people need the truth and a next step, in that order.',
    sections: [
      {
        heading: 'Say it plainly',
        paragraphs: [
          'Share the numbers early, say what you will do, and say what you will not do.',
        ],
      },
    ],
  }),
  {
    // Unsafe markup on purpose: the app must render it without running any of it.
    ...post({
      id: 24,
      Type: 'Book',
      Title: 'Letters to a Younger Self',
      Category: 'Personal Development',
      SvgCover: cover('mind'),
      Cover: cover('mind'),
      By: 'Rosa Lindgren',
      Time: '6 mins',
      Link: more('letters-younger-self'),
      intro: 'Twelve short letters about patience, money and friendship.',
      sections: [
        {
          heading: 'On patience',
          paragraphs: [
            'Most things you worry about at twenty are solved by time, and the rest by asking for help.',
          ],
        },
        {
          heading: 'On money',
          paragraphs: ['Save a little from every payment, before you see it.'],
        },
      ],
    }),
    Introduction:
      '<p>Twelve short letters about patience, money and friendship.<img src=x onerror="window.__xss=1"> ' +
      '<a href="javascript:window.__xss=2">Read the first letter</a></p>',
  },
  post({
    id: 25,
    Type: 'Case',
    Title: 'The Farm That Reads Its Soil',
    Category: 'Technology & Future',
    SvgCover: cover('machines'),
    Cover: cover('machines'),
    By: 'Kestrana Research',
    Time: '7 mins',
    Link: more('farm-reads-soil'),
    intro:
      'Cheap moisture sensors told a family farm when not to water, and the water bill fell by a quarter.',
    sections: [
      {
        heading: 'Sensors first, then habits',
        paragraphs: [
          'The sensors were the easy part. Trusting them over a lifetime of instinct took a season.',
        ],
      },
    ],
  }),
  post({
    id: 26,
    Type: 'BS',
    Title: 'The Franchise Question',
    Category: BUSINESS,
    ...fleet,
    Chapter: '4',
    Previous: true,
    SvgCover: cover('fleet'),
    Cover: cover('fleet'),
    Time: '8 mins',
    Link: more('garage-to-fleet-4'),
    intro:
      'A courier in another city offers to run Ravi’s model under his name. Is the name worth lending?',
    sections: [
      {
        heading: 'What the name means',
        paragraphs: [
          'The name meant the page for every shop, the doorbell rule, the Friday invoices. He agreed only after the partner spent a week riding along.',
        ],
      },
    ],
  }),
  post({
    id: 27,
    Type: 'Book',
    Title: 'Mountains in Miniature',
    Category: 'Motivation & Inspiration',
    SvgCover: cover('spark'),
    Cover: cover('spark'),
    By: 'Mara Eklund',
    Time: '14 mins',
    Link: more('mountains-in-miniature'),
    intro:
      'A first-time climber learns that every summit is a stack of small, dull, repeatable steps.',
    sections: [
      {
        heading: 'Forty steps',
        paragraphs: ['Count forty steps, rest for ten breaths, count forty again.'],
      },
    ],
    atext: longText(mountainSentences, 12_500),
  }),
  post({
    id: 28,
    Type: 'HBR',
    Title: 'Negotiating Your First Lease',
    Category: BUSINESS,
    SvgCover: cover('growth'),
    Cover: cover('growth'),
    By: 'Yusuf Demir',
    Time: '6 mins',
    Link: more('first-lease'),
    intro:
      'The first lease is usually the most expensive mistake a small business makes. It does not have to be.',
    sections: [
      {
        heading: 'Ask for the break clause',
        paragraphs: [
          'A way out after the first year is worth more than a small discount on the rent.',
        ],
        list: ['Break clause', 'Rent-free fit-out months', 'A cap on service charges'],
      },
    ],
  }),
  post({
    id: 29,
    Type: 'Book',
    Title: 'The Patient Coder',
    Category: 'Technology & Future',
    SvgCover: cover('machines'),
    Cover: cover('machines'),
    By: 'Kenji Watanabe',
    Time: '8 mins',
    Link: more('patient-coder'),
    intro: 'Good software comes from small changes, each one tested and understood.',
    sections: [
      {
        heading: 'One change at a time',
        paragraphs: ['Change one thing, run the tests, and only then change the next.'],
        list: ['Small commits', 'Readable names', 'Tests that fail for a reason'],
        link: ['A reading list', more('reading-list')],
      },
    ],
  }),
];

// A link that must never run from the reader.
posts[24].Body +=
  '\n<p>Read the <a href="javascript:window.__xss=3">next letter</a>.</p><script>window.__xss=4</script>';

/**
 * Works like cover but for the news folder: news('city') gives /seed/news/city.svg. It has to be
 * defined before trends, which calls it while the module loads.
 */
const news = (name) => `/seed/news/${name}.svg`;
/**
 * Each argument becomes one escaped paragraph, joined by newlines, and no arguments give an empty
 * string. Markup such as a heading or a list has to be added outside the call, as trends 3 and 10
 * do, because tags passed in would be shown as text. Unlike article, it produces no text to speak.
 */
const paragraphs = (...texts) => texts.map((text) => `<p>${escape(text)}</p>`).join('\n');

/**
 * The key here is ID in capitals, while posts use id, and seedDocuments reads each accordingly.
 * Entries differ in which fields they have: 4 has an empty Images array and 7 has no Images at
 * all, 6 has no Time, 8 no Link and 9 no Date. Readers must handle an absent field as well as an
 * empty one. Date is display text with the day first, so sorting it as a string does not give time
 * order in general.
 */
export const trends = [
  {
    ID: 1,
    Title: 'Corner shops try shared delivery vans',
    Date: '12 Dec 2026',
    Time: '3 mins',
    Images: [news('city')],
    Body: paragraphs(
      'Shops on three high streets now share two electric vans booked through a simple calendar.',
      'Owners say the shared vans cost less than their own and arrive at the same time each day.',
    ),
    Link: more('news/shared-vans'),
  },
  {
    ID: 2,
    Title: 'Small roasters turn to subscriptions',
    Date: '13 Dec 2026',
    Time: '4 mins',
    Images: [news('coins'), news('market')],
    Body: paragraphs(
      'Independent coffee roasters report that monthly boxes now bring in more than half of their sales.',
      'The steady orders let them buy beans further ahead and at better prices.',
    ),
    Link: more('news/roaster-subscriptions'),
  },
  {
    ID: 3,
    Title: 'A factory learns to listen to its machines',
    Date: '14 Dec 2026',
    Time: '5 mins',
    Images: [news('factory')],
    Body: `<h2>Vibration tells the story</h2>\n${paragraphs(
      'Sensors on old presses warn engineers days before a bearing fails.',
      'Unplanned stops fell from weekly to monthly within half a year.',
    )}`,
    Link: more('news/factory-sensors'),
  },
  {
    ID: 4,
    Title: 'Co-working spaces add quiet floors',
    Date: '15 Dec 2026',
    Time: '2 mins',
    Images: [],
    Body: paragraphs('Members asked for silence more than for free coffee, operators say.'),
    Link: more('news/quiet-floors'),
  },
  {
    ID: 5,
    Title: 'Rocket start-up opens its test site to schools',
    Date: '16 Dec 2026',
    Time: '3 mins',
    Images: [news('rocket'), news('city')],
    Body: paragraphs(
      'Pupils will watch engine tests from a safe viewing hill and meet the engineers afterwards.',
      'The company hopes the visits will help it hire locally in ten years.',
    ),
    Link: more('news/rocket-schools'),
  },
  {
    ID: 6,
    Title: 'Market stalls accept tap-to-pay by phone',
    Date: '17 Dec 2026',
    Images: [news('market')],
    Body: paragraphs(
      'A phone and a free app are now all a stallholder needs to take card payments.',
    ),
    Link: more('news/market-tap-to-pay'),
  },
  {
    ID: 7,
    Title: 'Freelancers form a buying club for insurance',
    Date: '18 Dec 2026',
    Time: '4 mins',
    Body: paragraphs(
      'Two hundred freelancers pooled their purchase and cut their premiums by a fifth.',
    ),
    Link: more('news/freelance-insurance'),
  },
  {
    ID: 8,
    Title: 'Quarterly figures: small firms hire again',
    Date: '19 Dec 2026',
    Time: '3 mins',
    Images: [news('chart')],
    // Unsafe markup on purpose: the news reader must render it without running it.
    Body:
      paragraphs('Firms with fewer than fifty staff added jobs for the first time in a year.') +
      '\n<p><img src=x onerror="window.__xss=5">Figures are seasonally adjusted.</p>',
  },
  {
    ID: 9,
    Title: 'Repair cafés spread to twelve more towns',
    Time: '2 mins',
    Images: [news('factory'), news('coins')],
    Body: paragraphs('Volunteers fix toasters, lamps and bicycles for the price of a cup of tea.'),
    Link: more('news/repair-cafes'),
  },
  {
    ID: 10,
    Title: 'Bakery chain shares its morning checklist',
    Date: '21 Dec 2026',
    Time: '3 mins',
    Images: [news('market'), news('chart'), news('city')],
    Body: `<h2>The hour before opening</h2>\n${paragraphs(
      'A growing bakery published the checklist its staff follow before the doors open.',
      'Greeting regulars by name is item one; the ovens come second.',
    )}\n<ul><li>Names</li><li>Samples</li><li>Ovens</li></ul>`,
    Link: more('news/bakery-checklist'),
  },
];

/**
 * The lessons sit under a key that is the course's Name in lower case with underscores, not under
 * a fixed name such as 'lessons'. Renaming the course therefore means looking at both. One lesson
 * has its time as the string '14' while the others have numbers; adding these up without
 * converting would join text, since 47 + '14' gives '4714'.
 */
export const courses = [
  {
    Name: 'The Startup Mastery',
    the_startup_mastery: [
      { title: 'Welcome to the course', time: 2 },
      { title: 'Finding a Problem Worth Solving', time: 12 },
      { title: 'Talking to Your First Customers', time: 15 },
      { title: 'Building the Smallest Useful Product', time: 18 },
      { title: 'Pricing and Your First Sale', time: '14' },
      { title: 'Hiring Your First Teammate', time: 16 },
      { title: 'Raising Money, or Not', time: 20 },
      { title: 'Growing Without Losing the Plot', time: 17 },
    ],
  },
];

/** The Firestore documents to write, by collection, each with its document id. */
export function seedDocuments({ email, uid = SHARED_USER_ID }) {
  // Two digits keep document ids in numeric order when they are sorted as text, which is how
  // Firestore orders ids: post-02 comes before post-10, while post-2 would come after it. This
  // holds up to 99; a longer number is left as it is and would break the order.
  const pad = (n) => String(n).padStart(2, '0');
  // Nothing is written here; the caller gets plain data and does the writing. The keys are
  // collection names, and Firestore treats upper and lower case as different, so the mix of
  // 'posts' and 'Trends' must be kept exactly.
  return {
    posts: posts.map((data) => ({ id: `post-${pad(data.id)}`, data })),
    Trends: trends.map((data) => ({ id: `trend-${pad(data.ID)}`, data })),
    Courses: courses.map((data) => ({ id: 'startup-mastery', data })),
    // Named by the account's uid: the rules let the account update it only then (see firestore.rules).
    users: [{ id: uid, data: { email, name: SHARED_USER_NAME } }],
    appVersion: [{ id: 'current', data: { version: APP_VERSION } }],
  };
}
