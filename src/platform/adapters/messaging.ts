// The hosted messaging service as this app uses it. The app holds one client (created at start-up);
// the implementation behind it is chosen by the build (the demo one talks to the demo backend).

export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected'

/** Conversation scenes of the service. */
export const Scene = {
  PRIVATE: 'private',
  GROUP: 'group',
  CS: 'cs',
} as const
export type SceneName = (typeof Scene)[keyof typeof Scene]

/** Events the client delivers. */
export const ImEvent = {
  CONVERSATIONS_UPDATED: 'CONVERSATIONS_UPDATED',
  PRIVATE_MESSAGE_RECEIVED: 'PRIVATE_MESSAGE_RECEIVED',
  CONNECTION_STATUS_CHANGED: 'CONNECTION_STATUS_CHANGED',
  /** A customer-service message for the user (an agent's, or the user's own sent from another device). */
  CS_MESSAGE_RECEIVED: 'CS_MESSAGE_RECEIVED',
} as const
export type ImEventName = (typeof ImEvent)[keyof typeof ImEvent]

export interface ImUser {
  id: string
  data: { name?: string; avatar?: string; [k: string]: unknown }
}

export interface ImFailure {
  code: number | string
  content: string
}

export interface ConnectCallbacks {
  onSuccess?: () => void
  onFailed?: (e: ImFailure) => void
  onProgress?: (p: { progress: number }) => void
}

/** "new" until sent, "sending" while the send is under way, then "success" or "fail". */
export type MessageStatus = 'new' | 'sending' | 'success' | 'fail'

/** The two texts the service shows on the receiving side. */
export interface MessageNotification {
  title: string
  body: string
}

/** One message as the client hands it over; `payload` by kind (text, image, video, audio, order, CS_*). */
export interface ChatMessage {
  messageId: string
  type: string
  senderId: string
  senderData: { name?: string; avatar?: string }
  /** Customer-service messages: the team the conversation belongs to. */
  teamId?: string
  scene: SceneName | string
  timestamp: number
  status: MessageStatus
  payload: Record<string, unknown>
  notification?: MessageNotification
}

/** Whom a message goes to: for customer service the team, with the name and picture shown for it. */
export interface ChatTarget {
  id: string
  type: SceneName
  data: { name?: string; avatar?: string }
}

export interface Conversation {
  id: string
  type: SceneName
  data: { name?: string; avatar?: string; [k: string]: unknown }
  unread: number
  top: boolean
  lastMessage?: ChatMessage
}

export interface ConversationsUpdated {
  unreadTotal: number
  conversations: Conversation[]
}

/** A tapped notification: who sent it and in which scene. */
export interface NotificationClick {
  senderId: string
  senderData: { name?: string; avatar?: string; [k: string]: unknown }
  scene: SceneName | string
  payload?: unknown
  /** Customer-service messages: the team, and its name and picture as the conversation knows them. */
  teamId?: string
  conversation?: { name?: string; avatar?: string }
}

export interface SubscribeOptions {
  channel: string
  onMessage?: (message: unknown) => void
  onSuccess?: () => void
  onFailed?: (e: ImFailure) => void
}

export interface CreateOptions {
  to: ChatTarget
  notification?: MessageNotification
}

/** A file to send: a chosen or recorded file's local address (blob:), with what is known of it. */
export interface MediaFile {
  tempFilePath: string
  /** Seconds (audio and video). */
  duration?: number
  width?: number
  height?: number
}

export interface HistoryQuery {
  type: SceneName
  id: string
  /** Only messages older than this; none for the newest page. */
  lastTimestamp?: number
  limit?: number
}

export interface MessagingClient {
  readonly appKey: string
  connect(user: ImUser, cb?: ConnectCallbacks): void
  disconnect(): Promise<void>
  getConnectionStatus(): ConnectionStatus
  currentUser(): ImUser | null
  subscribe(o: SubscribeOptions): void
  on(event: 'CONVERSATIONS_UPDATED', fn: (e: ConversationsUpdated) => void): void
  on(event: ImEventName, fn: (e: unknown) => void): void
  off(event: ImEventName, fn?: (e: unknown) => void): void
  /** Registers the handler of a tapped notification. */
  onNotificationClick(fn: (n: NotificationClick) => void): void

  // Conversations and messages. Every call fails with an ImFailure while not connected.
  latestConversations(): Promise<ConversationsUpdated>
  topConversation(conversation: Pick<Conversation, 'id' | 'type'>, top: boolean): Promise<void>
  removeConversation(conversation: Pick<Conversation, 'id' | 'type'>): Promise<void>
  markMessageAsRead(o: { type: SceneName; id: string }): Promise<void>
  /** At most `limit` messages older than `lastTimestamp`, oldest first. */
  history(o: HistoryQuery): Promise<ChatMessage[]>
  createTextMessage(o: CreateOptions & { text: string }): Promise<ChatMessage>
  createImageMessage(o: CreateOptions & { file: MediaFile }): Promise<ChatMessage>
  createVideoMessage(o: CreateOptions & { file: MediaFile }): Promise<ChatMessage>
  createAudioMessage(o: CreateOptions & { file: MediaFile }): Promise<ChatMessage>
  createCustomMessage(o: CreateOptions & { type: string; payload: Record<string, unknown> }): Promise<ChatMessage>
  /**
   * Uploads the media of the message, then sends it. The message's `status` (and its `timestamp`,
   * to the service's) change on the record given, so a reactive record shows the change.
   */
  sendMessage(message: ChatMessage, o?: { onProgress?: (percent: number) => void }): Promise<ChatMessage>
}

/** The service's media storage failed (none configured, or it refused the file). */
export const STORAGE_FAILURE = 507
