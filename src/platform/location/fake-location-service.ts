import type { LocationPermission, LocationService, Position } from './location-service';

/** A scripted location service that records the permission requests it was asked. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The answer to a permission request. */
  answer: LocationPermission = 'granted';
  requests = 0;
  position: () => Promise<Position> = async () => ({ lat: 19.076, lng: 72.8777 });

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    return this.answer;
  }

  async currentPosition(): Promise<Position> {
    return this.position();
  }
}
