/** Opens links and files with whatever app the system picks. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when no app took the link. */
  open(url: string): Promise<boolean>;
}
