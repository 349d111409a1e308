import { act, fireEvent, screen } from '@testing-library/react';
import { allColorsNamed } from '../theme/appColors';
import { mainbgColor } from '../theme/palette';
import { showMyToast } from '../ui/showMyToast';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { opensSeparateWebView } from './pageViewer';
import { renderReader } from './readerHarness';
import { ReadMore } from './ReadMore';

vi.mock('../ui/showMyToast', async (original) => ({
  ...(await original<typeof import('../ui/showMyToast')>()),
  showMyToast: vi.fn(),
}));
vi.mock('./pageViewer', () => ({ opensSeparateWebView: vi.fn(() => false) }));

let fakes: FakePlatform;
const toasts = () => vi.mocked(showMyToast).mock.calls;
const PAGE = 'https://ex.test/story';

beforeEach(() => {
  fakes = installFakePlatform();
  vi.mocked(showMyToast).mockClear();
  vi.mocked(opensSeparateWebView).mockReturnValue(false);
});

async function openPage(link: string) {
  const h = await renderReader();
  await h.open(<ReadMore link={link} />);
  return h;
}
const frame = () => document.querySelector('iframe');

describe('ReadMore', () => {
  it('frames a web page in a sandbox that cannot reach the app, and reports each page start', async () => {
    await openPage(PAGE);
    const page = frame();
    expect(page).toHaveAttribute('src', PAGE);
    const sandbox = page?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(toasts()).toEqual([['Loading...', allColorsNamed.yellow, { duration: 2000 }]]);
    act(() => {
      fireEvent.load(page!);
      fireEvent.load(page!);
    });
    expect(toasts()).toHaveLength(2);
    expect(fakes.links.opened).toEqual([]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/app.db',
    'intent://scan#Intent;end',
    'ex.test/story',
    '',
  ])('loads nothing for "%s" and says it cannot open it', async (link) => {
    vi.mocked(opensSeparateWebView).mockReturnValue(true);
    await openPage(link);
    expect(frame()).toBeNull();
    expect(fakes.links.opened).toEqual([]);
    expect(toasts()).toEqual([[`Can't Open the Website, ${link}`, allColorsNamed.red]]);
  });

  it('opens the page in a separate web view with scripts on in the Android app', async () => {
    vi.mocked(opensSeparateWebView).mockReturnValue(true);
    await openPage(PAGE);
    expect(frame()).toBeNull();
    expect(fakes.links.opened).toEqual([{ how: 'webView', url: PAGE, javaScript: true }]);
  });

  it('says "Loading..." at each page the separate web view reaches, and closing it leaves the page', async () => {
    vi.mocked(opensSeparateWebView).mockReturnValue(true);
    const h = await openPage(PAGE);
    await h.settle();
    const view = fakes.links.webView!;
    act(() => {
      view.onPage?.();
      view.onPage?.();
      view.onPage?.();
    });
    expect(toasts().filter(([text]) => text === 'Loading...')).toHaveLength(3);
    await act(async () => view.onClosed?.());
    await h.settle();
    expect(screen.queryByRole('button', { name: 'Show the page' })).toBeNull();
    expect(fakes.systemBars.calls).toContainEqual({ kind: 'status', argb: mainbgColor });
  });

  it('reports a separate web view that fails to open in red', async () => {
    vi.mocked(opensSeparateWebView).mockReturnValue(true);
    fakes.links.failOpen = true;
    const h = await openPage(PAGE);
    await h.settle();
    expect(toasts().at(-1)).toEqual([`Can't Open the Website, ${PAGE}`, allColorsNamed.red]);
  });

  it.each([
    ['an address it can open', PAGE, false, [{ how: 'external', url: PAGE }], []],
    [
      'an address no app opens',
      PAGE,
      true,
      [],
      [[`Can't Open the Website, ${PAGE}`, allColorsNamed.red]],
    ],
    [
      'a script address',
      'javascript:void(0)',
      false,
      [],
      [["Can't Open the Website, javascript:void(0)", allColorsNamed.red]],
    ],
  ])(
    'opens %s in the external browser, or says it cannot',
    async (_c, link, unopenable, opened, after) => {
      if (unopenable) fakes.links.unopenable.add(link);
      const h = await openPage(link);
      vi.mocked(showMyToast).mockClear();
      fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
      await h.settle();
      expect(fakes.links.opened).toEqual(opened);
      expect(toasts()).toEqual([['Opening in External-Browser', allColorsNamed.green], ...after]);
    },
  );

  it('sets the status bar to the page background when left, and never when opened', async () => {
    const h = await openPage(PAGE);
    const statusColors = () => fakes.systemBars.calls.filter((c) => c.kind === 'status');
    expect(statusColors()).toEqual([]);
    await act(() => h.navigator().maybePop());
    expect(frame()).toBeNull();
    expect(statusColors()).toEqual([{ kind: 'status', argb: mainbgColor }]);
  });
});
