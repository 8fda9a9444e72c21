import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { chromiumFlags, findChromium } from '../../e2e/browser-harness';
import { copyWebExport, ensureWebExport } from '../../e2e/web-export';
import { TestSimulator } from '../../server/test/simulator-harness';

import { ensureBlankApp } from './blank-app';
import { exportProject } from './export-app';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumFlags(),
  });
}

/** A context with nothing cached or stored, and the HTTP cache off, as a first visit is. */
export async function coldContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
  });
  // A visitor who has answered the browser's notification question: no prompt over the figures.
  await context.addInitScript(
    "if ('Notification' in window) Object.defineProperty(Notification, 'permission', { get: () => 'denied' });",
  );
  context.on('page', (page) => {
    void context
      .newCDPSession(page)
      .then((session) => session.send('Network.setCacheDisabled', { cacheDisabled: true }))
      .catch(() => undefined);
  });
  return context;
}

/**
 * Records in the page, at the first frame it is in the document, the wall-clock time at which
 * `text` appears, so the figure carries no polling delay of the test driver.
 */
export const recordFirstSight = (text: string) => `
  (() => {
    const seen = () => document.body && document.body.textContent.includes(${JSON.stringify(text)});
    const look = () => {
      if (seen()) { window.__firstSight = { wall: Date.now(), sinceNavigation: performance.now() }; return; }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;

/** The app's web export served by a simulator of its own, with a fresh database. */
export async function serveApp(): Promise<{ server: TestSimulator; close(): Promise<void> }> {
  const exportDir = ensureWebExport();
  const scratch = mkdtempSync(join(tmpdir(), 'client-portal-bench-app-'));
  const webDir = join(scratch, 'web');
  const { DEFAULT_GOOGLE_CLIENT_ID } = await import('../../server/simulator');
  const server = await TestSimulator.start({
    staticDir: webDir,
    googleClientId: DEFAULT_GOOGLE_CLIENT_ID,
  });
  copyWebExport(exportDir, webDir, server.url);
  return {
    server,
    close: async () => {
      await server.close();
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

/** The blank app's web export, made once, served the same way as the app. */
export async function serveBlankApp(): Promise<{ server: TestSimulator; close(): Promise<void> }> {
  const blank = ensureBlankApp();
  const webDir = join(blank, 'dist-web');
  if (!existsSync(join(webDir, 'index.html'))) exportProject(blank, 'web', webDir);
  const server = await TestSimulator.start({ staticDir: webDir });
  return { server, close: () => server.close() };
}
