/** Haptic feedback; it never fails and is never waited for. */
export interface Haptics {
  /** The light tick of a selection (a long press that opens a menu). */
  selection(): void;
}
