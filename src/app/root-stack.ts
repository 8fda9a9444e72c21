import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PortalUser } from '../office-desk/portal-user';

export type RootStackParamList = {
  ConfigurationError: undefined;
  Login: undefined;
  /** `locked`: a session restored at start-up, kept behind the session lock. */
  Home: { initialProfile?: PortalUser; locked?: boolean };
  ChatSettings: undefined;
  /** `onSelectedKey`: where the chosen quality goes, in the app services' choice hand-off. */
  MediaUploadQuality: { quality: string; onSelectedKey: string };
  SetChatWallpaper: undefined;
  NotificationSettings: undefined;
  DocumentVault: undefined;
  /** `repositoryKey`: the messaging repository, put in `messagingRepositories` by its opener. */
  GroupDetails: { repositoryKey: string; conversationId: string };
};

/** The settings and record pages the Account tab opens over the home page. */
export type AccountPage = 'ChatSettings' | 'NotificationSettings' | 'DocumentVault';

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
