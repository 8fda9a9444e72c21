import type { LocationService, Position } from '../platform/location/location-service';
import { SharedLocation } from './shared-location';

/** The location service has no limit of its own; a fix that takes longer is given up. */
const FIX_TIME_LIMIT_MS = 10_000;

export interface LocationCaptureContext {
  readonly locationService: LocationService;
  readonly showSnackBar: (text: string) => void;
  /** Whether the calling page is still on screen; messages are shown only while it is. */
  readonly isShown: () => boolean;
}

/** One position fix to share, or null after telling the user why there is none. */
export async function captureCurrentLocation(
  context: LocationCaptureContext,
): Promise<SharedLocation | null> {
  const { locationService } = context;
  const tell = (text: string): null => {
    if (context.isShown()) context.showSnackBar(text);
    return null;
  };
  try {
    if (!(await locationService.isServiceEnabled())) {
      return tell('Turn on location on this phone to share where you are.');
    }
    let permission = await locationService.checkPermission();
    if (permission === 'denied') permission = await locationService.requestPermission();
    if (permission === 'blocked') {
      return tell('Location is blocked for this app. Allow it in Settings to share.');
    }
    if (permission === 'denied') {
      return tell('Location permission is needed to share where you are.');
    }
  } catch {
    // A service that cannot even be asked gives no fix either.
    return tell('Could not get a location fix. Try again near a window.');
  }
  try {
    const position = await withinTimeLimit(locationService.currentPosition());
    return new SharedLocation(position.lat, position.lng);
  } catch {
    return tell('Could not get a location fix. Try again near a window.');
  }
}

function withinTimeLimit(request: Promise<Position>): Promise<Position> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No location fix in time.')), FIX_TIME_LIMIT_MS);
  });
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}
