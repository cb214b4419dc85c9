// The demo agent of every customer-service team: it takes a conversation on the first message and
// answers each message by its kind, so a user of the demo sees a two-sided chat.
import { putImage } from '../core/images.ts'
import type { ImMessage } from './hub.ts'
import { registerPictures } from './pictures.ts'

registerPictures(putImage)

export const AGENT = {
  id: 'cs-agent-01',
  name: '客服小K',
  /** What a team's conversation shows until the user's app names it. */
  teamData(origin: string): { name: string; avatar?: string } {
    return origin ? { name: 'Kalvoro网客服', avatar: `${origin}/demo-img/im/team.png` } : { name: 'Kalvoro网客服' }
  },
  data(origin: string): { name: string; avatar?: string } {
    return origin ? { name: this.name, avatar: `${origin}/demo-img/im/agent.png` } : { name: this.name }
  },
}

export type AgentReply = Pick<ImMessage, 'type' | 'payload'> & { notification?: ImMessage['notification'] }

const EMOJI_KEY = /\[(么么哒|乒乓|便便|信封|偷笑|傲慢)\]/

function text(body: string): AgentReply {
  const line = body.length >= 50 ? body.slice(0, 30) + '...' : body
  return { type: 'text', payload: { text: body }, notification: { title: AGENT.name + '发来一段文字', body: line } }
}

function replyTo(message: ImMessage): string {
  const p = message.payload
  switch (message.type) {
    case 'text': {
      const said = typeof p.text === 'string' ? p.text : ''
      if (EMOJI_KEY.test(said) && !said.replace(new RegExp(EMOJI_KEY.source, 'g'), '').trim()) return '[偷笑] 收到您的表情啦，请问有什么可以帮您？'
      return `您好，已收到您的消息：“${said.length > 40 ? said.slice(0, 40) + '…' : said}”，我们马上为您处理。`
    }
    case 'image':
      return '图片已收到，我们会尽快为您核实。'
    case 'video':
      return '视频已收到，我们会尽快为您查看。'
    case 'audio':
      return '语音已收到，请问还有其他需要帮忙的吗？'
    case 'order':
      return `已收到订单 ${String(p.id)}，正在为您查询处理进度。`
    default:
      return '您好，请问有什么可以帮您？'
  }
}

/** What the agent sends after `message`; `history` holds the conversation up to and with it. */
export function agentReplies(message: ImMessage, history: readonly ImMessage[]): AgentReply[] {
  const replies: AgentReply[] = []
  let taken = false
  // Any agent of the team who wrote since the last end has the conversation.
  for (const m of history) {
    if (m.senderId === message.senderId) continue
    taken = m.type !== 'CS_END'
  }
  if (!taken) replies.push({ type: 'CS_ACCEPT', payload: {} })
  replies.push(text(replyTo(message)))
  return replies
}
