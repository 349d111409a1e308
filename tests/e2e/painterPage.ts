/*
 * Starts a Vite server inside the test process, opens the painter fixture on it and wraps the
 * functions that page puts on window. Callers paint by name through probe or snapshot and must
 * call close, since both the browser and the server stay open until then.
 */
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { launchBrowser } from './browser';

export type Rgba = [number, number, number, number];

export interface PainterPage {
  page: Page;
  /** Paints `name` at width × height on white and returns the colours at the points. */
  probe(name: string, width: number, height: number, points: [number, number][]): Promise<Rgba[]>;
  /** Paints and saves a screenshot of just the canvas. */
  snapshot(name: string, width: number, height: number, file: string): Promise<void>;
  close(): Promise<void>;
}

/** A Vite dev server for the painter fixture page and a Chromium page on it. */
export async function openPainterPage(): Promise<PainterPage> {
  // The project's own Vite config is ignored. Port 0 asks the system for a free port, so test
  // files running side by side do not collide.
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser: Browser = await launchBrowser();
  // At scale factor 1 a CSS pixel is one image pixel, so a 400 by 400 canvas gives a 400 by 400
  // screenshot.
  const page = await browser.newPage({
    viewport: { width: 800, height: 800 },
    deviceScaleFactor: 1,
  });
  await page.goto(`http://127.0.0.1:${port}/tests/e2e/fixtures/painters.html`);
  // The load event alone does not show that the painters are in place, so the helpers wait for the
  // page's own flag.
  await page.waitForFunction(
    () => (window as unknown as { paintersReady?: boolean }).paintersReady === true,
  );
  return {
    page,
    probe: (name, width, height, points) =>
      page.evaluate(
        ([n, w, h, p]) =>
          (window as unknown as { probePainter: (...a: unknown[]) => Rgba[] }).probePainter(
            n,
            w,
            h,
            p,
          ),
        [name, width, height, points] as const,
      ),
    async snapshot(name, width, height, file) {
      await page.evaluate(
        ([n, w, h]) => {
          (window as unknown as { paintPainter: (...a: unknown[]) => unknown }).paintPainter(
            n,
            w,
            h,
          );
        },
        [name, width, height] as const,
      );
      await page.locator('canvas').screenshot({ path: file });
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
