/*
 * Builds the web preview's sign-in service from the configured API base URL, whose origin serves
 * the chooser window.
 */
import type { AppConfig } from '../../core/app-config';

import { DevIdentityGoogleSignInService } from './dev-identity-google-sign-in-service';
import type { GoogleSignInService } from './google-sign-in-service';

export function createGoogleSignInService(config: AppConfig): GoogleSignInService {
  return new DevIdentityGoogleSignInService(config.apiBaseUrl);
}
