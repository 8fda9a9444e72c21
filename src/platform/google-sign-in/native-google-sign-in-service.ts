/*
 * Runs Google sign-in through the native library and turns its outcomes into an ID token or the
 * app's own errors. Initialisation sets the library's module-wide configuration, so it must come
 * before authentication for tokens to carry the right audience. Cancellation and two known error
 * codes become a StateError; other failures pass through unchanged.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { StateError } from '../../core/state-error';

import { GOOGLE_SIGN_IN_CANCELLED, type GoogleSignInService } from './google-sign-in-service';

/** Google sign-in over the Android Credential Manager / iOS GoogleSignIn SDK. */
export class NativeGoogleSignInService implements GoogleSignInService {
  readonly supportsAuthenticate = Platform.OS === 'android' || Platform.OS === 'ios';

  async initialize(serverClientId: string): Promise<void> {
    GoogleSignin.configure({ webClientId: serverClientId, offlineAccess: false });
  }

  async authenticate(): Promise<{ readonly idToken: string }> {
    try {
      if (Platform.OS === 'android') {
        // Rejects when Play services are unusable; the catch below turns that code into a readable
        // message.
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      }
      const response = await GoogleSignin.signIn();
      // The library resolves on cancellation, so it is made a failure here; the catch rethrows it
      // as is.
      if (isCancelledResponse(response)) throw new StateError(GOOGLE_SIGN_IN_CANCELLED);
      return { idToken: response.data.idToken ?? '' };
    } catch (error) {
      if (isErrorWithCode(error)) {
        if (error.code === statusCodes.IN_PROGRESS) {
          throw new StateError('Google sign-in is already in progress.');
        }
        if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
          throw new StateError('Google Play services are not available on this device.');
        }
      }
      throw error;
    }
  }

  async signOut(): Promise<void> {
    await GoogleSignin.signOut();
  }
}
