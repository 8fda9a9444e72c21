/** Keeps a command-line server running until Ctrl+C or SIGTERM, then closes it and exits. */
export function runUntilSignalled(server: { close(): Promise<void> }): void {
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Reports a failed start the same way for every command. */
export function exitWithError(name: string): (error: unknown) => never {
  return (error) => {
    console.error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  };
}
