/*
 * Drives the web history against a fake browser tab and compares the app's depth with the tab's
 * entries and index. The depth is also the expected index, since the tab's first entry stands for
 * depth 0. Checks that follow a step made by the history itself wait for it to settle first.
 */
import { createWebHistory, leaveWebApp } from './backButton';
import { FakeBrowserTab } from './fakes';

const settle = () => new Promise((done) => setTimeout(done, 80));

describe('web history', () => {
  it('adds one entry per step the app can go back, and takes its own pops back out of the history', async () => {
    const w = new FakeBrowserTab();
    const history = createWebHistory(w);
    history.setDepth(2);
    expect(w.entries).toHaveLength(3);
    expect(w.index).toBe(2);
    history.setDepth(1);
    await settle();
    expect(w.index).toBe(1);
    // The entry after the current one is a screen that is gone: a new screen replaces it.
    history.setDepth(2);
    expect(w.entries).toHaveLength(3);
    expect(w.index).toBe(2);
  });

  it("hands the browser's back to the app, which stays in step, and at the root lets the browser leave", async () => {
    const w = new FakeBrowserTab();
    const history = createWebHistory(w);
    let depth = 2;
    const presses: number[] = [];
    // Plays the app's part: each press closes one screen and reports the lower depth. At depth 0
    // the third back no longer reaches this handler, so the presses stay at two and the tab is
    // left.
    history.onBackButton(() => {
      presses.push(depth);
      depth--;
      history.setDepth(depth);
    });
    history.setDepth(depth);
    await w.back();
    expect(presses).toEqual([2]);
    expect(w.index).toBe(1);
    await w.back();
    expect(presses).toEqual([2, 1]);
    expect(w.index).toBe(0);
    expect(w.left).toBe(false);
    await w.back();
    expect(presses).toEqual([2, 1]);
    expect(w.left).toBe(true);
  });

  it('puts the entry back when the app kept the screen, and undoes a forward step into a gone screen', async () => {
    const w = new FakeBrowserTab();
    const history = createWebHistory(w);
    let presses = 0;
    // Never reports a lower depth, which is how the app says that the screen stayed; the index
    // must therefore return to 1.
    history.onBackButton(async () => {
      presses++;
      await Promise.resolve();
    });
    history.setDepth(1);
    await w.back();
    expect(presses).toBe(1);
    expect(w.index).toBe(1);
    history.setDepth(0);
    await settle();
    expect(w.index).toBe(0);
    // The entry of the closed screen still lies ahead, so forward reaches it. The history must
    // step back to 0 without counting that as a press.
    await w.forward();
    await settle();
    expect(w.index).toBe(0);
    expect(presses).toBe(1);
  });

  it('leaves past every entry of the app, from however deep it is', async () => {
    const w = new FakeBrowserTab();
    createWebHistory(w).setDepth(2);
    let closes = 0;
    leaveWebApp({ history: w.history as History, close: () => closes++ });
    await settle();
    expect(w.left).toBe(true);
    expect(closes).toBe(1);
  });
});
