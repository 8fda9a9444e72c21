import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PortalUser } from '../office-desk/portal-user';
import type { JsonObject } from './json';

export type RootStackParamList = {
  ConfigurationError: undefined;
  Login: undefined;
  /** `locked`: a session restored at start-up, kept behind the session lock. */
  Home: { initialProfile?: PortalUser; locked?: boolean };
  /** An office-desk call; `call` in the server's keys. */
  VoiceCall: { call: JsonObject; displayName: string; subtitle?: string };
  /** `repositoryKey` names the opener's `MessagingRepository` in `messagingRepositories`. */
  Conversation: {
    repositoryKey: string;
    conversationId: string;
    title: string;
    /** Presence when the conversation was opened, null when not fresh; false for a group. */
    isOnline: boolean | null;
    isGroup: boolean;
    /** The staff member of a direct conversation, whose presence the page asks for again. */
    staffId?: string;
  };
  /** `call` is the server's JSON form of a `Call`. */
  ConversationCall: { repositoryKey: string; call: JsonObject; displayName: string };
  ChatSettings: undefined;
  /** `onSelectedKey`: where the chosen quality goes, in the app services' choice hand-off. */
  MediaUploadQuality: { quality: string; onSelectedKey: string };
  SetChatWallpaper: undefined;
  NotificationSettings: undefined;
  DocumentVault: undefined;
  /** Where the files shared into the app go; they wait in the app services' incoming shares. */
  SendTo: undefined;
  /** `repositoryKey`: the messaging repository, put in `messagingRepositories` by its opener. */
  GroupDetails: { repositoryKey: string; conversationId: string };
};

/** The settings and record pages the Account tab opens over the home page. */
export type AccountPage = 'ChatSettings' | 'NotificationSettings' | 'DocumentVault';

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
