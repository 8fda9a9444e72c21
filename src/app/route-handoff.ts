/**
 * Live objects a page hands to a page it pushes. Route params stay serialisable (the navigator may
 * keep or restore them); they carry only the key under which the object was put here.
 */
export class RouteHandoff<T> {
  private nextKey = 0;
  private readonly entries = new Map<string, T>();

  put(value: T): string {
    this.nextKey += 1;
    const key = `handoff-${this.nextKey}`;
    this.entries.set(key, value);
    return key;
  }

  get(key: string): T | undefined {
    return this.entries.get(key);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }
}
