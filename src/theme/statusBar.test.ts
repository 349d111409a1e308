/*
 * Checks that the bar helpers send the right calls to the platform and record a status colour in
 * the model only once the platform has accepted it. The last group covers values MainModel itself
 * provides: the greeting name and the onboarding colour.
 */
import { MainModel } from '../models/MainModel';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { allColors, allColorsNamed } from './appColors';
import { mainbgColor } from './palette';
import { changeBottomBar, changeStatusBar, changeStatusBarWithText } from './statusBar';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('status-bar helpers', () => {
  // Icons depend on two exact values, not on brightness: the page background and full transparency
  // get dark ones, any other colour light ones.
  it.each([
    ['the page background', mainbgColor, 'dark'],
    ['transparent', 0x00000000, 'dark'],
    ['the dark category red', allColors[2]!, 'light'],
    ['black', allColorsNamed.black, 'light'],
  ] as const)(
    'changeStatusBar with %s gives %s icons and records the colour',
    async (_l, color, icons) => {
      const model = new MainModel();
      await changeStatusBar(model, color);
      // The order counts: the colour goes first, and icons are requested only after it was
      // accepted.
      expect(fakes.systemBars.calls).toEqual([
        { kind: 'status', argb: color },
        { kind: 'icons', icons },
      ]);
      expect(model.statusColor).toBe(color);
    },
  );

  it('changeStatusBarWithText always asks for dark icons', async () => {
    const model = new MainModel();
    await changeStatusBarWithText(model, allColorsNamed.black);
    expect(fakes.systemBars.calls.at(-1)).toEqual({ kind: 'icons', icons: 'dark' });
  });

  it('records nothing when the colour is missing or the platform refuses', async () => {
    const model = new MainModel();
    const notified = vi.fn();
    model.addListener(notified);
    // A missing colour returns before the platform is called; the refusal below stops before the
    // model is told and before icons are requested.
    await changeStatusBar(model, undefined);
    fakes.systemBars.fail = true;
    await changeStatusBar(model, allColorsNamed.green);
    expect(model.statusColor).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    expect(fakes.systemBars.calls).toEqual([]);
  });

  it('changeBottomBar leaves the model alone and swallows a refusal', async () => {
    const model = new MainModel();
    const notified = vi.fn();
    model.addListener(notified);
    await changeBottomBar(allColorsNamed.green);
    expect(fakes.systemBars.calls).toEqual([{ kind: 'navigation', argb: allColorsNamed.green }]);
    fakes.systemBars.fail = true;
    await expect(changeBottomBar(mainbgColor)).resolves.toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('MainModel.setName', () => {
  // The name is the text before the first space, so a leading space yields an empty one. With
  // nothing stored, the fallback is "there!".
  it.each([
    [undefined, 'there!'],
    ['Alex Morgan', 'Alex'],
    ['Alex', 'Alex'],
    [' Alex', ''],
  ])('stored name %j gives %j', async (stored, name) => {
    // Settings are kept as JSON text; for undefined the key stays absent.
    if (stored !== undefined) fakes.keyValueStore.data.set('name', JSON.stringify(stored));
    const model = new MainModel();
    await model.setName();
    expect(model.name).toBe(name);
  });

  // 0x33 is 51, which is 0.2 × 255.
  it('starts with the brand colour at alpha 0x33 for onboarding', () => {
    expect(new MainModel().onBoardingColor).toBe(0x337c6ccc);
  });
});
