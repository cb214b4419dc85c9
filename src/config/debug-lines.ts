// The REST client's debug lines. The console holds whatever a line was given for as long as the page
// lives, so a production build logs a call only when it failed, and as text (status, path, code);
// bodies and answers, redacted, only in full lines (a development server, VITE_DEBUG_LINES=full).
import { loggedHeaders } from '@/platform/http'
import { settings } from '@/platform/settings'
import { maskPhones, redact, redactQuery } from '@/store/token'

const TAG = 'config/api'

export function debug(...parts: unknown[]): void {
  console.debug(...parts, TAG)
}

/** An address without its query, which can carry a texted code. */
const pathOf = (url: string) => url.split('?')[0]

/** A POST body or a GET query text, in full lines only. */
export function requestLine(marker: string, request: { body: unknown } | { query: string }): void {
  if (settings.fullDebugLines) debug(marker, 'body' in request ? redact(request.body) : redactQuery(request.query))
}

/** A call that got no answer. */
export function lostLine(marker: string, url: string, error: unknown): void {
  debug(marker, pathOf(url), error instanceof Error ? error.message : String(error))
}

/** A 401: the status and, in full lines, the allowed headers. */
export function refusedLine(url: string, statusCode: number, header: Record<string, string>): void {
  if (settings.fullDebugLines) debug('result', statusCode, loggedHeaders(header))
  else debug('result', statusCode, pathOf(url))
}

/** An answer: in full lines redacted; otherwise only a failed one, without its body. */
export function answerLine(url: string, answer: { statusCode: number; header: Record<string, string>; data: { code: number } }, ok: boolean): void {
  if (settings.fullDebugLines) debug('result', redact({ statusCode: answer.statusCode, header: loggedHeaders(answer.header), data: answer.data }))
  else if (!ok) debug('result', answer.statusCode, pathOf(url), answer.data.code)
}

/** The upload's answer; a body that is not JSON is shown (phones masked) in full lines only. */
export function uploadLine(statusCode: number, answer: { text: string } | { body: unknown }): void {
  if (!settings.fullDebugLines) {
    if ('text' in answer) debug('图片上传', statusCode)
    return
  }
  debug('图片上传', 'text' in answer ? { statusCode, data: maskPhones(answer.text) } : redact({ statusCode, data: answer.body }))
}
