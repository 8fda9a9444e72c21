/** The PDF library's one-file build: the same exports as its package entry. */
declare module 'pdf-lib/dist/pdf-lib.min.js' {
  export * from 'pdf-lib';
}
