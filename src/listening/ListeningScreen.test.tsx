/*
 * Tests the listening screen through its visible controls, on a fake platform whose player,
 * database, temp files and HTTP client record what the screen asked of them. Tests that need real
 * request timing or broken answers call useStub first, which puts the real HTTP client and a
 * loopback speech server in place of the fake one; the others set a handler on the fake. Then open
 * seeds the post, renders the screen and returns the fake player, whose calls and items most
 * checks read. The platform is installed afresh before each test, and a started stub is stopped
 * after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startTtsStub, type TtsSynthesizeRequest } from '../../scripts/ttsStub.mjs';
import { config } from '../config';
import { addVoice, getVoice } from '../settings/localData';
import { ToastHost } from '../ui/showMyToast';
import { setPlatform } from '../platform';
import type { DocData } from '../platform/db';
import { installFakePlatform, type FakeAudioPlayer, type FakePlatform } from '../platform/fakes';
import { createFetchHttp } from '../platform/http';
import { clock, ListeningScreen } from './ListeningScreen';
import { speechFileNames } from './listeningSession';
import { renderStack, type Harness } from '../testing/screenHarness';
import { BookDetail } from '../post/BookDetail';
import { renderReader } from '../reader/readerHarness';

type Stub = Awaited<ReturnType<typeof startTtsStub>>;
/**
 * Kept outside the tests so that afterEach can stop the server even when a check throws halfway.
 */
let stub: Stub | undefined;
let fakes: FakePlatform;

/** The real HTTP client against a loopback text-to-speech stub. */
async function useStub(options: Parameters<typeof startTtsStub>[0] = {}): Promise<Stub> {
  // The options are spread last, so a test may replace the expected key as well.
  stub = await startTtsStub({ expectedKey: config.ttsKey, ...options });
  const http = createFetchHttp();
  const url = stub.url;
  // Has to run before the screen opens and sends its first request. Only the HTTP client is
  // replaced; the fake player, database and temp files stay in use.
  setPlatform({
    http: {
      getJson: http.getJson,
      // The configured base is cut off by its length and the stub's address put in front, so the
      // rest of the path reaches the stub unchanged. The prefix is not compared, so this suits
      // only addresses that begin with that base.
      postJson: (address, ...rest) =>
        http.postJson(url + address.slice(config.ttsBaseUrl.length), ...rest),
    },
  });
  return stub;
}

/** Each voice's audio carries its name, so a written file tells which voice made it. */
const audioOfVoice = (request: TtsSynthesizeRequest) =>
  new TextEncoder().encode(`${request.voice.name}:${request.input.text.length}`);
/**
 * For requests recorded by the fake client, whose body is still an object. The stub records the
 * body as sent, so its tests parse the JSON first.
 */
const textOfRequest = (request: { body?: unknown }) =>
  (request.body as { input: { text: string } }).input.text;
/**
 * A name that was never written decodes to an empty string instead of throwing.
 */
const fileText = (name: string) => new TextDecoder().decode(fakes.tempFiles.files.get(name));

/**
 * The extra fields are spread last, so passing ATEXT: undefined takes the default text away again.
 * The default text is 33 characters long, a number the voice check below relies on.
 */
const post = (extra: DocData = {}): DocData => ({
  id: 7,
  Title: 'Deep Work',
  By: 'Cal',
  Category: 'Productivity',
  SvgCover: '/c/deep.svg',
  Cover: '/c/deep.png',
  ATEXT: 'Focus is rare. Focus is valuable.',
  ...extra,
});

/**
 * By default the database holds the same post that the screen is handed. Passing null for the
 * second argument seeds nothing, so a lookup by id comes back empty.
 */
async function open(
  doc: DocData,
  seeded: DocData | null = doc,
): Promise<{ h: Harness; player: FakeAudioPlayer }> {
  if (seeded) fakes.db.seed('posts', { p: seeded });
  const h = await renderStack(<ToastHost />);
  await h.open(<ListeningScreen post={doc} />);
  // The screen creates its player while it first renders, so the last player can be read only
  // after the open above.
  return { h, player: fakes.audioPlayer.last! };
}

/** The pieces the player has been given so far. */
const arrived = (player: FakeAudioPlayer) => player.items.filter((item) => item !== null);
const playerArea = () => screen.getByTestId('player');
/**
 * A query that returns null instead of throwing, so tests can also check that no picker is shown.
 */
const voicePicker = () => screen.queryByRole('combobox', { name: 'Voice' });
/**
 * The toolkit's select opens on mouse down, not on click, and its options are rendered only then,
 * so the option is awaited.
 */
async function choose(picker: HTMLElement, option: string) {
  fireEvent.mouseDown(picker);
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(async () => {
  // Most tests with their own audio start no stub, hence the optional call. Clearing the variable
  // afterwards keeps a later test from stopping the same server twice.
  await stub?.stop();
  stub = undefined;
});

describe('ListeningScreen with its own audio', () => {
  it('plays the looked-up "Audio" with the post as now playing, and never offers voices', async () => {
    const { player } = await open(post({ Audio: '/seed/audio/sample.mp3' }));
    // The player is stopped before the audio is opened. One open with a source and no later "set"
    // shows that the post's own audio does not go through the piece-by-piece path of spoken text.
    expect(player.calls).toEqual(['stop', 'open:/seed/audio/sample.mp3']);
    expect(player.items[0]).toEqual({
      id: '/seed/audio/sample.mp3',
      src: '/seed/audio/sample.mp3',
      title: 'Deep Work',
      artist: 'Cal',
      album: 'Productivity',
      artworkUrl: '/c/deep.svg',
    });
    expect(fakes.db.queries[0]).toMatchObject({ collection: 'posts', where: [['id', 7]] });
    expect(playerArea()).toHaveAttribute('data-item', '/seed/audio/sample.mp3');
    expect(voicePicker()).toBeNull();
    expect(fakes.http.requests).toEqual([]);
  });

  it('drives the player from its controls and shows position, length and the playing state', async () => {
    const { player } = await open(post({ Audio: '/a.mp3' }));
    // 65 seconds of 600 read as 01:05 of 10:00, and the slider carries the plain seconds.
    act(() => player.tick(65, 600));
    expect(screen.getByRole('timer')).toHaveTextContent('01:05 / 10:00');
    expect(screen.getByRole('slider', { name: 'Position' })).toHaveAttribute('aria-valuenow', '65');
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(playerArea()).toHaveAttribute('data-playing', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Forward 30 seconds' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back 30 seconds' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    // The first two calls are the stop and open from the start of the visit, so they are cut off
    // before the button presses are compared.
    expect(player.calls.slice(2)).toEqual(['pause', 'seekBy:30', 'seekBy:-30', 'play', 'stop']);
    // A position past the reported length still draws a slider inside its range.
    act(() => player.tick(700, 600));
    expect(screen.getByRole('slider', { name: 'Position' })).toHaveAttribute(
      'aria-valuenow',
      '600',
    );
  });

  it('starts at 1x and sets the player speed from the speed picker', async () => {
    const { player } = await open(post({ Audio: '/a.mp3' }));
    const picker = screen.getByRole('combobox', { name: 'Speed' });
    expect(picker).toHaveTextContent('1x');
    await choose(picker, '1.5x');
    expect(player.calls).toContain('speed:1.5');
    expect(screen.getByRole('combobox', { name: 'Speed' })).toHaveTextContent('1.5x');
  });
});

describe('ListeningScreen opened from the post', () => {
  // Covered screens stay in the document marked as hidden, so a plain query could find the same
  // button twice. The route is looked up on every call because each tap may put another one on
  // top.
  const topRoute = () =>
    within(document.querySelector<HTMLElement>('.route[aria-hidden="false"]')!);
  // The click runs inside an awaited act, so the navigation and the promises it starts are worked
  // off before the next step looks for the new top screen.
  const tap = async (name: string) => {
    await act(async () => topRoute().getByRole('button', { name }).click());
  };

  // Each entry is the road walked before Listen is tapped: the empty step stays on the detail
  // screen, the other goes through the reader first.
  it.each([
    ['Listen on the detail screen', async () => {}],
    [
      "the reader's listen button",
      async () => {
        await tap('Read');
        await topRoute().findByRole('button', { name: 'Mark as Read' });
      },
    ],
  ])('from %s plays the post its detail screen read, reading nothing more', async (_road, go) => {
    fakes.db.seed('posts', { p: post({ Audio: '/a.mp3', Body: '<p>Text</p>' }) });
    const h = await renderReader();
    await h.open(<BookDetail title="Deep Work" isDaily={false} source="books" />);
    await topRoute().findByText('Introduction');
    await go();
    await tap('Listen');
    await waitFor(() => expect(fakes.audioPlayer.last?.calls).toContain('open:/a.mp3'));
    // The one query is the detail screen's own, by title. A lookup by id from the listening screen
    // would show up here as a second entry.
    expect(fakes.db.queries).toEqual([
      { collection: 'posts', where: [['Title', 'Deep Work']], limit: 1 },
    ]);
  });
});

describe('ListeningScreen speaking the text', () => {
  it('speaks a short text in one request written to /wavenet.mp3 with the "SvgCover" image', async () => {
    const s = await useStub({ audioFor: audioOfVoice });
    const { player } = await open(post());
    await waitFor(() => expect(arrived(player)).toHaveLength(1));
    expect(s.requests).toHaveLength(1);
    expect(fakes.tempFiles.writes).toEqual(['/wavenet.mp3']);
    // The stub's audio is the voice name and the text length, so this proves in one check that the
    // default voice was used and that all 33 characters went out in a single request.
    expect(fileText('/wavenet.mp3')).toBe('en-US-Wavenet-F:33');
    expect(player.items[0]).toMatchObject({
      id: '/wavenet.mp3',
      artworkUrl: '/c/deep.svg',
      title: 'Deep Work',
    });
    // The id is the plain file name, while the source is the address the temp file store gave for
    // it; whatever follows the name in that address is left open.
    expect(player.items[0]!.src).toMatch(/^temp:\/wavenet\.mp3/);
    expect(voicePicker()).toHaveTextContent('American Female');
  });

  it('sends the first pieces of a long text at once and plays them in order as they arrive', async () => {
    // The delay keeps each request open long enough for the overlap of the second and third to
    // show in their start and end times.
    const s = await useStub({ delayMs: 150, audioFor: audioOfVoice });
    const sentence = 'This sentence is exactly forty bytes.. ';
    const { player } = await open(post({ ATEXT: sentence.repeat(300) }));
    // The reading opens at once, its length estimated, and waits for its first piece.
    expect(player.calls.slice(0, 2)).toEqual(['stop', 'open:-,-,-']);
    // One repeat is 39 characters, so 300 make 11,700. The estimate of 13:00 is 780 seconds, which
    // comes to 15 characters a second.
    expect(screen.getByRole('timer')).toHaveTextContent('00:00 / 13:00');
    await waitFor(() => expect(arrived(player)).toHaveLength(3), { timeout: 3000 });
    // The first piece is asked for alone, the two after it together once it is answered.
    const [first, second, third] = s.requests;
    // Starting no earlier than the first one's end proves the wait; the third starting before the
    // second has ended proves that those two ran side by side.
    expect(second!.startedAt).toBeGreaterThanOrEqual(first!.endedAt!);
    expect(third!.startedAt).toBeLessThan(second!.endedAt!);
    // Sorted because the two later answers may come back in either order. The index in each "set"
    // decides the place in the reading, not the time of arrival.
    expect(player.calls.slice(2).sort()).toEqual([
      'set:0:/wavenet_1.mp3',
      'set:1:/wavenet_2.mp3',
      'set:2:/wavenet_3.mp3',
    ]);
    // A reading in several pieces carries the "Cover" image, unlike the single-piece reading
    // above, which carries "SvgCover".
    expect(player.items.map((i) => i?.artworkUrl)).toEqual([
      '/c/deep.png',
      '/c/deep.png',
      '/c/deep.png',
    ]);
    const texts = s.requests.map((r) => (JSON.parse(r.body) as TtsSynthesizeRequest).input.text);
    // Joined again, the pieces give exactly the text that went in, so splitting neither drops nor
    // repeats a character at a border.
    expect(texts.join('')).toBe(sentence.repeat(300));
    expect(playerArea()).toHaveAttribute('data-item', '/wavenet_1.mp3');
    // Ending the current piece moves the player on to the next without any press.
    act(() => player.finish());
    expect(playerArea()).toHaveAttribute('data-item', '/wavenet_2.mp3');
  });

  it('shows a text of three pieces as one reading: summed length, seeks across pieces, Stop then Play from the first', async () => {
    const sentence = 'This sentence is exactly forty bytes.. ';
    await useStub({ audioFor: audioOfVoice });
    const { player } = await open(post({ ATEXT: sentence.repeat(300) }));
    await waitFor(() => expect(arrived(player)).toHaveLength(3));
    // The lengths add up to 100 + 90 + 80 = 270 seconds, shown as 04:30. They differ from each
    // other so that a mix-up of pieces would change the numbers below.
    player.durations.set('/wavenet_1.mp3', 100).set('/wavenet_2.mp3', 90).set('/wavenet_3.mp3', 80);
    act(() => player.tick(85));
    expect(screen.getByRole('timer')).toHaveTextContent('01:25 / 04:30');
    expect(screen.getByRole('slider', { name: 'Position' })).toHaveAttribute(
      'aria-valuemax',
      '270',
    );
    // From 85 seconds, 30 more reach 115, which is 15 seconds into the second piece because the
    // first ends at 100. Going back lands on 85 again, inside the first piece.
    fireEvent.click(screen.getByRole('button', { name: 'Forward 30 seconds' }));
    expect(playerArea()).toHaveAttribute('data-item', '/wavenet_2.mp3');
    expect(screen.getByRole('timer')).toHaveTextContent('01:55 / 04:30');
    fireEvent.click(screen.getByRole('button', { name: 'Back 30 seconds' }));
    expect(playerArea()).toHaveAttribute('data-item', '/wavenet_1.mp3');
    fireEvent.click(screen.getByRole('button', { name: 'Forward 30 seconds' }));
    // The step before went back into the second piece, so finishing it leads to the third.
    act(() => player.finish());
    expect(playerArea()).toHaveAttribute('data-item', '/wavenet_3.mp3');
    // Stop returns to the start of the whole reading, not of the current piece, and the known
    // lengths stay, so the total still reads 04:30.
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(playerArea()).toHaveAttribute('data-item', '/wavenet_1.mp3');
    expect(screen.getByRole('timer')).toHaveTextContent('00:00 / 04:30');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(playerArea()).toHaveAttribute('data-playing', 'true');
    expect(playerArea()).toHaveAttribute('data-index', '0');
  });

  // Each answer breaks at a later step than the one before it: the status, the JSON, the type of
  // the audio field, and the decoding of its text. All have to end in the same message.
  it.each([
    ['a 500', { respond: () => ({ status: 500, body: '{}' }) }],
    ['an answer that is not JSON', { respond: () => ({ status: 200, body: 'oops' }) }],
    [
      'audio that is not text',
      { respond: () => ({ status: 200, body: '{"audioContent":[1,2]}' }) },
    ],
    [
      'audio that is not base64',
      { respond: () => ({ status: 200, body: '{"audioContent":"%%%"}' }) },
    ],
  ])('after %s plays nothing and says so, with a way to try again', async (_name, options) => {
    const s = await useStub(options);
    const { h, player } = await open(post());
    // Waits for the stub to have answered and then for the screen to settle; otherwise the check
    // for no written files could pass simply because it ran too early.
    await waitFor(() => expect(s.requests[0]?.endedAt).toBeDefined());
    await h.settle();
    expect(fakes.tempFiles.writes).toEqual([]);
    // The reading is opened with one empty place, shown as "-", and that place is then marked as
    // failed. No "set" follows, so nothing was ever given to it.
    expect(player.calls).toEqual(['stop', 'open:-', 'failItem:0']);
    expect(screen.queryByLabelText('Loading audio')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('The text could not be spoken.');
    expect(screen.getByRole('button', { name: 'Play' })).toBeDisabled();
    // The picker appears although the speech failed, so another voice can still be chosen.
    expect(voicePicker()).toBeInTheDocument();
  });

  it('tries the speech again from "Try again" and plays it once the service answers', async () => {
    let answers = 0;
    const s = await useStub({
      // Only the first request gets the 503. Returning undefined leaves the answer to the stub's
      // usual one, so the second attempt succeeds.
      respond: () => (answers++ === 0 ? { status: 503, body: '{}' } : undefined),
    });
    const { player } = await open(post());
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(arrived(player)).toHaveLength(1));
    expect(s.requests).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeEnabled();
  });

  it('when a later piece fails plays the pieces before it, stops there, and "Try again" asks only for it and goes on from there', async () => {
    const sentence = 'This sentence is exactly forty bytes.. ';
    // Read by the stub at every request, so setting it to false later lets the same server answer
    // the retry.
    let down = true;
    // The pieces arrive in any order: the last one is told by its own closing words.
    const s = await useStub({
      audioFor: audioOfVoice,
      respond: (record) =>
        down && record.body.includes('The last words.') ? { status: 500, body: '{}' } : undefined,
    });
    const { h, player } = await open(post({ ATEXT: `${sentence.repeat(300)}The last words.` }));
    // All three requests must have ended, the failed one included, before the missing third piece
    // means anything.
    await waitFor(() => expect(s.requests.filter((r) => r.endedAt !== undefined)).toHaveLength(3));
    await h.settle();
    expect(arrived(player).map((i) => i.id)).toEqual(['/wavenet_1.mp3', '/wavenet_2.mp3']);
    // Nothing to say while the pieces that exist still play.
    expect(screen.queryByRole('alert')).toBeNull();
    // The first finish moves on to the second piece, which exists, so there is still no message.
    // The second finish reaches the failed place, and only then is the failure told.
    act(() => player.finish());
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => player.finish());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The rest of the text could not be spoken.',
    );
    // Not playing, and nothing to play there: the place is kept, the pieces before stay.
    expect(screen.getByRole('button', { name: 'Play' })).toBeDisabled();
    // A failed later piece turns off Play alone: the earlier pieces can still be reached by going
    // back.
    expect(screen.getByRole('button', { name: 'Back 30 seconds' })).toBeEnabled();
    // The position is the length of the two finished pieces, 120 seconds. The last piece has no
    // audio to measure, so the total is matched only loosely, at two or three minutes.
    expect(screen.getByRole('timer')).toHaveTextContent(/^02:00 \/ 0[23]:/);
    expect(player.getState()).toMatchObject({ playing: false, failed: true, index: 2 });
    down = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(arrived(player)).toHaveLength(3));
    // Three requests from the first round and one for the retry: the pieces already written are
    // not asked for again.
    expect(s.requests).toHaveLength(4);
    expect(s.requests[3]!.body).toContain('The last words.');
    expect(screen.queryByRole('alert')).toBeNull();
    // The retry goes on at the start of the third piece, and plays without another press on Play.
    expect(player.getState()).toMatchObject({ playing: true, index: 2, position: 120 });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeEnabled();
  });

  // The new voice's two pieces are answered one after the other at 2000 ms each, about four
  // seconds in all, so the wait inside and the test itself both get longer limits.
  it(
    'after a voice change mid-synthesis ends with only the new voice’s files',
    { timeout: 10_000 },
    async () => {
      // The slow answer leaves the first voice's request open while the voice is changed.
      const s = await useStub({ delayMs: 2000, audioFor: audioOfVoice });
      const long = 'Word after word. '.repeat(400);
      const { player } = await open(post({ ATEXT: long }));
      await waitFor(() => expect(s.requests).toHaveLength(1));
      fireEvent.mouseDown(voicePicker()!);
      const option = await screen.findByRole('option', { name: 'Indian Female' });
      // The new reading opens once the player has stopped, a step after the tap itself.
      await act(async () => fireEvent.click(option));
      expect(await screen.findByText('Chaning Voice, wait a moment...')).toBeInTheDocument();
      await waitFor(() => expect(arrived(player)).toHaveLength(2), { timeout: 6000 });
      // Both voices would use the same file names, so exactly two writes show that the first voice
      // wrote nothing, and the name inside each file tells whose audio it holds.
      expect(fakes.tempFiles.writes).toEqual(['/wavenet_1.mp3', '/wavenet_2.mp3']);
      expect(
        [fileText('/wavenet_1.mp3'), fileText('/wavenet_2.mp3')].map((t) => t.split(':')[0]),
      ).toEqual(['en-IN-Wavenet-D', 'en-IN-Wavenet-D']);
      expect(player.calls.filter((c) => c.startsWith('set'))).toEqual([
        'set:0:/wavenet_1.mp3',
        'set:1:/wavenet_2.mp3',
      ]);
      // The choice is stored as name, gender and language, the reverse of the order in which
      // addVoice takes them.
      expect(await getVoice()).toEqual(['en-IN-Wavenet-D', 'Female', 'en-IN']);
      // The first voice's requests were given up before their answers came.
      expect(s.requests[0]!.endedAt! - s.requests[0]!.startedAt).toBeLessThan(2000);
      const voiceOf = (body: string) => (JSON.parse(body) as TtsSynthesizeRequest).voice.name;
      // The old voice appears once because its second piece would be asked for only after the
      // first was answered, which never happened.
      expect(s.requests.map((r) => voiceOf(r.body))).toEqual([
        'en-US-Wavenet-F',
        'en-IN-Wavenet-D',
        'en-IN-Wavenet-D',
      ]);
    },
  );

  it('does nothing when the voice already selected is chosen again', async () => {
    // Stored before the screen opens, since the saved voice is read once, at the start of the
    // visit.
    await addVoice('en-IN', 'Male', 'en-IN-Wavenet-C');
    const s = await useStub();
    const { player } = await open(post());
    await waitFor(() => expect(arrived(player)).toHaveLength(1));
    expect(voicePicker()).toHaveTextContent('Indian Male');
    expect(JSON.parse(s.requests[0]!.body)).toMatchObject({
      voice: { name: 'en-IN-Wavenet-C', languageCode: 'en-IN' },
    });
    await choose(voicePicker()!, 'Indian Male');
    expect(s.requests).toHaveLength(1);
    expect(screen.queryByText('Chaning Voice, wait a moment...')).toBeNull();
  });

  it('falls back to the first voice, showing the hint, when the stored voice is short', async () => {
    // Written straight to the store because addVoice takes all three parts, while this list has
    // only the name.
    await fakes.keyValueStore.set('voice', JSON.stringify(['en-IN-Wavenet-C']));
    fakes.http.handler = () => ({ status: 200, body: { audioContent: 'AAAA' } });
    const { player } = await open(post());
    await waitFor(() => expect(arrived(player)).toHaveLength(1));
    // What is spoken and what is shown part here: the speech uses the first voice, but the picker
    // shows no voice as chosen.
    expect(voicePicker()).toHaveTextContent('Select Voice');
    expect(fakes.http.requests[0]!.body).toMatchObject({
      voice: { name: 'en-US-Wavenet-F', languageCode: 'en-US' },
    });
  });
});

describe('ListeningScreen guards and leaving', () => {
  // Each case gives the post handed to the screen, the post in the database and the expected
  // message. The empty map has no id to look up, so it counts as a post without content, not as
  // one that failed to load.
  it.each([
    [
      'no "ATEXT" and no "Audio"',
      post({ ATEXT: undefined }),
      post({ ATEXT: undefined }),
      'This post has nothing to listen to.',
    ],
    ['an "id" no post has', post(), null, 'This post could not be loaded.'],
    ['an empty map', {}, null, 'This post has nothing to listen to.'],
  ])('with %s requests and plays nothing, and says so', async (_name, doc, seeded, message) => {
    const { h, player } = await open(doc, seeded);
    await h.settle();
    expect(fakes.http.requests).toEqual([]);
    // An empty list means the player was not even given an empty place to wait for.
    expect(player.items).toEqual([]);
    expect(screen.queryByLabelText('Loading audio')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it('reads a post with nothing to listen to again on "Try again", and speaks the text it gained', async () => {
    fakes.http.handler = () => ({ status: 200, body: { audioContent: 'AAAA' } });
    const { h, player } = await open(post({ ATEXT: undefined }));
    await h.settle();
    expect(screen.getByRole('alert')).toHaveTextContent('This post has nothing to listen to.');
    // Seeded under the same key, so the stored post is replaced and the second lookup finds the
    // text that the first one did not.
    fakes.db.seed('posts', { p: post({ ATEXT: 'Written since.' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(arrived(player)).toHaveLength(1));
    expect(fakes.db.queries).toHaveLength(2);
    expect(textOfRequest(fakes.http.requests[0]!)).toBe('Written since.');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a failed lookup with "Try again", which looks the post up again', async () => {
    // Queued before the screen opens, because the lookup starts with the visit. Only the next read
    // fails; the one after it finds the seeded post.
    fakes.db.failNext.push(new Error('unavailable'));
    fakes.http.handler = () => ({ status: 200, body: { audioContent: 'AAAA' } });
    const { h, player } = await open(post());
    await h.settle();
    expect(screen.getByRole('alert')).toHaveTextContent('This post could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(arrived(player)).toHaveLength(1));
    expect(fakes.db.queries).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows audio that cannot be played as not playing, with "Try again", which opens it again at its place', async () => {
    const { player } = await open(post({ Audio: '/broken.mp3' }));
    act(() => player.tick(42, 600));
    act(() => player.fail());
    expect(screen.getByRole('alert')).toHaveTextContent('The audio could not be played.');
    expect(screen.getByRole('button', { name: 'Play' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The player's own retry is called instead of a second open, and the 42 seconds reached before
    // the failure are kept.
    expect(player.calls.at(-1)).toBe('retry');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('timer')).toHaveTextContent('00:42 / 10:00');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeEnabled();
  });

  it.each([
    ['the connection returns', () => fakes.connectivity.emitStatus(true)],
    [
      'the app comes back to the foreground',
      () => {
        // The app has to leave the foreground first, so that "active" is a real return to it.
        fakes.appInfo.emitLifecycle('inactive');
        fakes.appInfo.emitLifecycle('active');
      },
    ],
  ])(
    'tries a failed lookup and a failed speech request again by itself when %s',
    async (_when, recover) => {
      // Two failures are lined up one behind the other. The first recovery repeats the lookup,
      // which now succeeds and leads to a speech request that gets the 503; the second recovery
      // repeats only that request. That makes two queries and two requests in total.
      fakes.db.failNext.push(new Error('unavailable'));
      let answers = 0;
      fakes.http.handler = () =>
        answers++ === 0
          ? { status: 503, body: {} }
          : { status: 200, body: { audioContent: 'AAAA' } };
      const { h, player } = await open(post());
      await h.settle();
      expect(screen.getByRole('alert')).toHaveTextContent('This post could not be loaded.');
      await act(async () => recover());
      await h.settle();
      expect(screen.getByRole('alert')).toHaveTextContent('The text could not be spoken.');
      await act(async () => recover());
      await waitFor(() => expect(arrived(player)).toHaveLength(1));
      expect(fakes.db.queries).toHaveLength(2);
      expect(fakes.http.requests).toHaveLength(2);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('button', { name: 'Pause' })).toBeEnabled();
    },
  );

  it('draws the controls it turns off in the disabled colour', async () => {
    const { player } = await open(post({ Audio: '/a.mp3' }));
    // Read from the icon, not the button, because the icon sets a colour of its own. The computed
    // style puts a space after each comma, unlike the value in the screen's code.
    const color = (name: string) =>
      getComputedStyle(screen.getByRole('button', { name }).querySelector('svg')!).color;
    act(() => player.tick(5, 60));
    expect(color('Stop')).toBe('rgba(0, 0, 0, 0.87)');
    act(() => player.fail());
    for (const name of ['Back 30 seconds', 'Forward 30 seconds', 'Stop', 'Play']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
      // The name is compared along with the colour so that a failing check tells which button it
      // was.
      expect([name, color(name)]).toEqual([name, 'rgba(0, 0, 0, 0.26)']);
    }
  });

  it('without an "id" speaks the map it was given instead of looking up every post', async () => {
    fakes.http.handler = () => ({ status: 200, body: { audioContent: 'AAAA' } });
    // A lookup without an id to filter by could return this other post, and its audio would then
    // be played instead of the text.
    fakes.db.seed('posts', { other: { id: 1, Audio: '/other.mp3' } });
    const { player } = await open(post({ id: undefined }), null);
    await waitFor(() => expect(arrived(player)).toHaveLength(1));
    expect(fakes.db.queries).toEqual([]);
    expect(player.items[0]!.id).toBe('/wavenet.mp3');
  });

  it('leaving while it plays releases the player and frees the written files', async () => {
    fakes.http.handler = () => ({ status: 200, body: { audioContent: 'AAAA' } });
    const { h, player } = await open(post());
    await waitFor(() => expect(arrived(player)).toHaveLength(1));
    await h.back();
    // Release is the last call, so nothing touches the player after the visit has ended, and the
    // one file written for it is removed.
    expect(player.calls.at(-1)).toBe('release');
    expect(player.getState().playing).toBe(false);
    expect(fakes.tempFiles.removed).toEqual(['/wavenet.mp3']);
  });

  it('leaving mid-synthesis gives up the requests and writes or opens nothing', async () => {
    const s = await useStub({ delayMs: 300 });
    const { h, player } = await open(post());
    await waitFor(() => expect(s.requests).toHaveLength(1));
    await h.back();
    await waitFor(() => expect(s.requests[0]!.endedAt).toBeDefined());
    // Waits longer than the stub's 300 ms delay, so an answer that was still being listened to
    // would have arrived and been written by now.
    await new Promise((done) => setTimeout(done, 400));
    expect(fakes.tempFiles.writes).toEqual([]);
    // There is no "failItem" between the open and the release: a request given up on leaving is
    // not treated as a failure.
    expect(player.calls).toEqual(['stop', 'open:-', 'release']);
  });
});

describe('listening helpers', () => {
  // Covers the edges of the format: fractions are cut, not rounded, 3725 seconds stay 62 minutes
  // instead of turning into hours, and a length that is not a number reads as zero.
  it.each([
    [0, '00:00'],
    [7.9, '00:07'],
    [65, '01:05'],
    [187, '03:07'],
    [765, '12:45'],
    [3725, '62:05'],
    [Number.NaN, '00:00'],
  ])('clock(%d) reads %s', (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });

  // A single piece gets the plain name; from two pieces on, the names are numbered, starting at 1.
  it.each([
    [1, ['/wavenet.mp3']],
    [2, ['/wavenet_1.mp3', '/wavenet_2.mp3']],
    [4, ['/wavenet_1.mp3', '/wavenet_2.mp3', '/wavenet_3.mp3', '/wavenet_4.mp3']],
  ])('a text in %i pieces is written to %j', (count, names) => {
    expect(speechFileNames(count)).toEqual(names);
  });
});
