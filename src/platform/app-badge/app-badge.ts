/** The number on the app's icon. */
export interface AppBadge {
  /** Shows `count` on the icon, or clears it at 0; never fails (a launcher without badges is fine). */
  setCount(count: number): Promise<void>;
}
