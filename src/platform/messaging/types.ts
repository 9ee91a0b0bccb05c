/** A push message as the app reads it (the Cloud Messaging shape). */
export interface RemoteMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';
export type MessageHandler = (message: RemoteMessage) => void;

export interface MessagingService {
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string | null>;
  /**
   * Called with the new registration token whenever Cloud Messaging replaces this
   * installation's token (after a restore, an app data wipe, a token expiry), so that
   * whoever keeps the token can keep it current. Returns the remover.
   */
  onTokenRefresh(handler: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the remover. */
  onMessage(handler: MessageHandler): () => void;
  /** The notification whose tap launched the app from a closed state, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Notifications tapped while the app was in the background. Returns the remover. */
  onNotificationOpenedApp(handler: MessageHandler): () => void;
}
