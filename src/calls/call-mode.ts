export enum CallMode {
  audio = 'audio',
  video = 'video',
}

/** "CallMode.audio" or "CallMode.video": the form the engine's failure messages use. */
export function callModeText(mode: CallMode): string {
  return `CallMode.${mode}`;
}
