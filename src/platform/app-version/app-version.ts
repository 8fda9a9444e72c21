/** The installed app's version and, for a native build, the build service's number for it. */
export interface AppVersion {
  readonly version: string;
  readonly build: string | null;
}
