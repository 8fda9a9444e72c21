/*
 * Backs the generator type with expo-crypto, so callers never import the package.
 */
import { randomUUID } from 'expo-crypto';

import type { UuidGenerator } from './uuid-generator';

export const cryptoUuidGenerator: UuidGenerator = () => randomUUID();
