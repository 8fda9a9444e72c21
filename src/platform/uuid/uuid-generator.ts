/** Makes a random (version 4) UUID. */
export type UuidGenerator = () => string;
