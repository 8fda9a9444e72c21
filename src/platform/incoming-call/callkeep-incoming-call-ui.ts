import { AppRegistry } from 'react-native';

import type { IncomingCallEvent, IncomingCallUi } from './incoming-call-ui';

// react-native-callkeep starts this headless task when the user answers while the app is in the
// background or not running.
const BACKGROUND_TASK = 'RNCallKeepBackgroundMessage';

interface CallKeepTaskData {
  readonly name?: unknown;
  readonly callUUID?: unknown;
}

/** The system incoming-call screen over react-native-callkeep. */
export class CallKeepIncomingCallUi implements IncomingCallUi {
  async registerBackgroundHandler(
    handler: (event: IncomingCallEvent) => Promise<void>,
  ): Promise<void> {
    AppRegistry.registerHeadlessTask(
      BACKGROUND_TASK,
      () => (data: CallKeepTaskData) =>
        handler({
          name: typeof data.name === 'string' ? data.name : '',
          callId: typeof data.callUUID === 'string' ? data.callUUID : '',
        }),
    );
  }
}
