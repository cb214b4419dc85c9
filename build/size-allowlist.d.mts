/**
 * Types for the plain JavaScript size budget script, so that TypeScript code can import it
 * checked; nothing here runs, and a signature changed there must be changed here by hand.
 */
export interface ListEntry {
  lines: number
  reason: string
}
export type SizeList = Record<string, ListEntry>
export const LIMIT: number
export const LIST_FILE: string
export const NEW_REASON: string
export const ROOT: string
export function countLines(source: string): number
export function budgeted(file: string): boolean
export function oversized(root?: string): Record<string, number>
export function readList(root?: string): SizeList
export function regenerate(list: SizeList, found: Record<string, number>): SizeList
export function staleEntries(list: SizeList, root?: string): string[]
export function serialise(list: SizeList): string
