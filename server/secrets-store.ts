import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Reads a secret kept in `path`, or makes one with `create` and writes it readable by the owner only. */
export async function readOrCreateSecret(
  path: string,
  create: () => Promise<string> | string,
): Promise<string> {
  if (existsSync(path)) return readFileSync(path, 'utf8').trim();
  const value = await create();
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  writeFileSync(path, `${value}\n`, { mode: 0o600 });
  // The mode of writeFileSync is filtered by the umask; make sure the file is really private.
  chmodSync(path, 0o600);
  return value;
}

export const randomSecret = (): string => randomBytes(32).toString('base64url');
