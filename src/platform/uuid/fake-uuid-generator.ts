import type { UuidGenerator } from './uuid-generator';

/** Hands out "uuid-1", "uuid-2", … so a test can tell one key from the next. */
export function fakeUuidGenerator(): UuidGenerator & { readonly issued: string[] } {
  const issued: string[] = [];
  const next = () => {
    const id = `uuid-${issued.length + 1}`;
    issued.push(id);
    return id;
  };
  return Object.assign(next, { issued });
}
