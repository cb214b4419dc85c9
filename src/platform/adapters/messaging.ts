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

export interface Conversation {
  id: string
  type: SceneName
  data?: Record<string, unknown>
  unread: number
  lastMessage?: unknown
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
}

export interface SubscribeOptions {
  channel: string
  onMessage?: (message: unknown) => void
  onSuccess?: () => void
  onFailed?: (e: ImFailure) => void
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
}
