import type { LocationService, Position } from '../platform/location/location-service';
import { englishTranslator } from '../ui/i18n/create-translator';
import type { TextKey, Translator } from '../ui/i18n/translator';
import { SharedLocation } from './shared-location';

/** The location service has no limit of its own; a fix that takes longer is given up. */
const FIX_TIME_LIMIT_MS = 10_000;

export interface LocationCaptureContext {
  readonly locationService: LocationService;
  readonly showSnackBar: (text: string) => void;
  /** Whether the calling page is still on screen; messages are shown only while it is. */
  readonly isShown: () => boolean;
  /** The language the reasons are told in; English without one. */
  readonly translator?: Translator;
}

/** One position fix to share, or null after telling the user why there is none. */
export async function captureCurrentLocation(
  context: LocationCaptureContext,
): Promise<SharedLocation | null> {
  const { locationService } = context;
  const { t } = context.translator ?? englishTranslator;
  const tell = (key: TextKey): null => {
    if (context.isShown()) context.showSnackBar(t(key));
    return null;
  };
  try {
    if (!(await locationService.isServiceEnabled())) {
      return tell('attachments.location.turnOn');
    }
    let permission = await locationService.checkPermission();
    if (permission === 'denied') permission = await locationService.requestPermission();
    if (permission === 'blocked') {
      return tell('attachments.location.blocked');
    }
    if (permission === 'denied') {
      return tell('attachments.location.permission');
    }
  } catch {
    // A service that cannot even be asked gives no fix either.
    return tell('attachments.location.noFix');
  }
  try {
    const position = await withinTimeLimit(locationService.currentPosition());
    return new SharedLocation(position.lat, position.lng);
  } catch {
    return tell('attachments.location.noFix');
  }
}

function withinTimeLimit(request: Promise<Position>): Promise<Position> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No location fix in time.')), FIX_TIME_LIMIT_MS);
  });
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}
