/**
 * The PDF library, evaluated at the first scan rather than at start: about 0.9 MB of bytecode
 * the phone would otherwise run at every launch. Its one-file build: its ES build reaches tslib
 * through an ES wrapper the bundler cannot load (the wrapper's default import of a CommonJS file
 * comes out empty).
 */
export function loadPdfLib(): Promise<typeof import('pdf-lib')> {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first call */
  return Promise.resolve(require('pdf-lib/dist/pdf-lib.min.js') as typeof import('pdf-lib'));
}
