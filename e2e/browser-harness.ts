import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { type BrowserContext, type Page, chromium } from 'playwright-core';

import { DEFAULT_GOOGLE_CLIENT_ID } from '../server/simulator';
import { TestSimulator } from '../server/test/simulator-harness';

import { copyWebExport, ensureWebExport } from './web-export';

const ARTIFACTS = resolve(__dirname, '..', 'e2e-artifacts');

export { TestSimulator };

/**
 * Chromium quiet and offline-friendly: no GPU, no QUIC, no background traffic; no sandbox as root.
 * The microphone is Chromium's own fake (a steady beep), granted without asking, so a voice note
 * records real sound.
 */
export function chromiumFlags(): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

/** Chromium from PATH or Debian's package; browser tests never download one. */
export function findChromium(): string {
  const candidates = [
    ...(process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'chromium')),
    '/usr/bin/chromium',
  ];
  const found = candidates.find((path) => existsSync(path));
  if (!found)
    throw new Error(
      'Chromium was not found on PATH or at /usr/bin/chromium (apt-get install -y chromium).',
    );
  return found;
}

/** One journey's world: its own simulator, a copy of the web app pointed at it, a fresh browser profile. */
export class AppSession {
  private constructor(
    readonly server: TestSimulator,
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly scratch: string,
    private readonly testName: string,
  ) {}

  /** `locale`: the browser's language, which the app follows while its own setting is the system's. */
  static async start(testName: string, { locale }: { locale?: string } = {}): Promise<AppSession> {
    const exportDir = ensureWebExport();
    const scratch = mkdtempSync(join(tmpdir(), 'client-portal-e2e-'));
    const webDir = join(scratch, 'web');
    const server = await TestSimulator.start({
      staticDir: webDir,
      googleClientId: DEFAULT_GOOGLE_CLIENT_ID,
    });
    copyWebExport(exportDir, webDir, server.url);
    const args = ['--headless', ...chromiumFlags()];
    const context = await chromium.launchPersistentContext(join(scratch, 'profile'), {
      executablePath: findChromium(),
      args,
      ignoreHTTPSErrors: true,
      viewport: { width: 420, height: 860 },
      ...(locale === undefined ? {} : { locale }),
    });
    // A visitor who has answered the browser's notification question, so no prompt lies over a
    // journey; the notification journey puts its own Notification in place.
    await context.addInitScript(
      "if ('Notification' in window) Object.defineProperty(Notification, 'permission', { get: () => 'denied' });",
    );
    const page = context.pages()[0] ?? (await context.newPage());
    return new AppSession(server, context, page, scratch, testName);
  }

  /** Runs one step of a journey; when it fails, a screenshot of the page is kept in e2e-artifacts/. */
  async step<T>(name: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = `${this.testName}--${name}`.replace(/[^A-Za-z0-9._-]+/g, '_');
      await this.page
        .screenshot({ path: join(ARTIFACTS, `${file}.png`), fullPage: true })
        .catch(() => undefined);
      throw error;
    }
  }

  async open(path = '/'): Promise<void> {
    await this.page.goto(new URL(path, this.server.url).href);
  }

  /** Signs in through the login page and the simulator's chooser window, as a person would. */
  async signInAs(name: string, button = 'Continue with Google'): Promise<void> {
    const popup = this.page.waitForEvent('popup');
    await this.page.getByRole('button', { name: button }).click();
    const chooser = await popup;
    // The chooser closes itself right after the choice: wait for that before clicking.
    const closed = chooser.waitForEvent('close');
    await chooser.getByRole('button', { name: new RegExp(name) }).click();
    await closed;
    await this.signedInMarker(name).waitFor();
  }

  /**
   * The app labels its signed-in page "Signed in as <name>" (an aria-label on the web, on any
   * element), or its Hindi form on a Hindi page.
   */
  signedInMarker(name: string) {
    const labels = [`Signed in as ${name}`, `${name} के रूप में साइन इन`];
    return this.page.locator(
      labels.map((label) => `[aria-label=${JSON.stringify(label)}]`).join(', '),
    );
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
    await this.server.close();
    rmSync(this.scratch, { recursive: true, force: true });
  }
}
