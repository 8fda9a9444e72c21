/** The app's location permission: `blocked` when the user refused it for good. */
export type LocationPermission = 'granted' | 'denied' | 'blocked';

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

/** The phone's location service. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves to the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix with high accuracy; it has no time limit of its own. */
  currentPosition(): Promise<Position>;
}
