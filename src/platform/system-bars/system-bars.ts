/** The phone's own bars and the window behind the app, kept in the app's theme. */
export interface SystemBars {
  /** `dark`: the app is drawn dark, so the bars' buttons go light; `background` shows behind. */
  follow(dark: boolean, background: string): void;
}
