/** What a page uses to have its incoming-call check run. */
export interface CallChecks {
  /** Runs `check` on the shared timer and at every call event, until the returned call. */
  add(check: () => void): () => void;
}
