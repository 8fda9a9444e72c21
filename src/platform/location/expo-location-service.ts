/*
 * Answers the app's location questions by passing each one to expo-location and reducing the reply
 * to the app's own types. Checking and requesting permission share one mapping, so the same reply
 * reads alike in both.
 */
import * as Location from 'expo-location';

import type { LocationPermission, LocationService, Position } from './location-service';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // A refusal that may be asked again is "denied"; with `canAskAgain` false it is "blocked", as
  // another request would bring no dialog.
  return response.canAskAgain ? 'denied' : 'blocked';
}

/**
 * The location service over expo-location, on the phone and in the browser alike (expo-location
 * answers from the browser's geolocation there).
 */
export class ExpoLocationService implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  async currentPosition(): Promise<Position> {
    const fix = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
    });
    return { lat: fix.coords.latitude, lng: fix.coords.longitude };
  }
}
