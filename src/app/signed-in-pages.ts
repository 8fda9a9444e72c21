/*
 * Maps route names to the screen components that draw them, for the part of the app behind
 * sign-in. The object carries no type annotation, so TypeScript keeps the exact keys and each
 * screen's own type for `SignedInPages` to read. `Login` and `ConfigurationError`, which are shown
 * without a session, are not in it.
 */
import { ConversationCallScreen } from '../calls/conversation-call-screen';
import { VoiceCallScreen } from '../calls/voice-call-screen';
import { DocumentVaultScreen } from '../compliance/document-vault-screen';
import { ClientGroupDetailsScreen } from '../messaging/client-group-details-screen';
import { ConversationScreen } from '../messaging/conversation-screen';
import { ClientHomePage } from '../office-desk/client-home-page';
import { SendToScreen } from '../office-desk/send-to-screen';
import { ChatSettingsScreen } from '../settings/chat-settings-screen';
import { MediaUploadQualityScreen } from '../settings/media-upload-quality-screen';
import { NotificationSettingsScreen } from '../settings/notification-settings-screen';
import { SetChatWallpaperScreen } from '../settings/set-chat-wallpaper-screen';

/** Every page a signed-in client can reach, by its route. */
export const signedInPages = {
  Home: ClientHomePage,
  ChatSettings: ChatSettingsScreen,
  MediaUploadQuality: MediaUploadQualityScreen,
  SetChatWallpaper: SetChatWallpaperScreen,
  NotificationSettings: NotificationSettingsScreen,
  DocumentVault: DocumentVaultScreen,
  Conversation: ConversationScreen,
  GroupDetails: ClientGroupDetailsScreen,
  SendTo: SendToScreen,
  VoiceCall: VoiceCallScreen,
  ConversationCall: ConversationCallScreen,
};

/**
 * Derived from the object, so adding or renaming a route there changes this type with it.
 */
export type SignedInPages = typeof signedInPages;
