import type { IdentityIssuer } from './identity-issuer';
import type { SimulatorDatabase } from './open-database';
import type { PushOutbox } from './push-outbox';
import type { RealtimeHub } from './realtime-hub';
import type { StorageSigner } from './storage-signer';

export interface SimulatorSettings {
  readonly googleClientId: string;
  readonly scanDelayMs: number;
  readonly agoraAppId: string;
}

/** What every route of the simulator shares. */
export interface SimulatorContext {
  readonly db: SimulatorDatabase;
  readonly hub: RealtimeHub;
  /** The data pushes the firm's service would send through FCM. */
  readonly pushes: PushOutbox;
  readonly signer: StorageSigner;
  readonly identity: IdentityIssuer;
  readonly settings: SimulatorSettings;
  /** The origin the simulator listens on, for the absolute links it hands out. */
  publicOrigin(): string;
  /** Runs `work` after `delayMs` unless the simulator closes first. */
  later(delayMs: number, work: () => void): void;
}
