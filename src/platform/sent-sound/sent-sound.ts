/** The short sound of a message going out. */
export interface SentSound {
  /** Plays it once from the start; never fails (a silent phone is no error). */
  play(): void;
}
