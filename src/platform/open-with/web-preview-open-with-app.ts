import type { OpenWithApp } from './open-with-app';

/** In the browser the file is an object URL: a new tab shows it (or offers to save it). */
export class WebPreviewOpenWithApp implements OpenWithApp {
  async open(path: string): Promise<boolean> {
    return window.open(path, '_blank') !== null;
  }
}
