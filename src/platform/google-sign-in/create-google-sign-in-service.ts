/*
 * Builds the sign-in service for native platforms; the configuration is accepted but plays no
 * part.
 */
import type { AppConfig } from '../../core/app-config';

import type { GoogleSignInService } from './google-sign-in-service';
import { NativeGoogleSignInService } from './native-google-sign-in-service';

export function createGoogleSignInService(_config: AppConfig): GoogleSignInService {
  return new NativeGoogleSignInService();
}
