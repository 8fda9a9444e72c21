/** A file on this device as the pickers give it: a local URI (a blob: URL in the web preview). */
export interface DeviceFile {
  readonly uri: string;
}
