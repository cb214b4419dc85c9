// The size budget of the app's source: no .vue or .ts file under src/ (tests apart) over LIMIT lines,
// but for the files of .size-allowlist.json, each held at the count it has there. The list only
// shrinks: a listed file that came under the limit leaves it.
//
//   node build/size-allowlist.mjs          tells what a regenerated list would change (exit 1 if any)
//   node build/size-allowlist.mjs --write  writes it, keeping the reasons of the entries still there
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const LIMIT = 400
export const LIST_FILE = '.size-allowlist.json'
export const NEW_REASON = 'new: say why this file stays over the limit, or split it'

const here = path.dirname(fileURLToPath(import.meta.url))
export const ROOT = path.resolve(here, '..')

/** Lines as ESLint's max-lines counts them (blank lines and comments too; a final newline ends a line). */
export function countLines(source) {
  if (source === '') return 1
  const lines = source.split(/\r\n|[\r\n\u2028\u2029]/u)
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop()
  return lines.length
}

/** Whether a path (relative to the root, with /) falls under the budget. */
export function budgeted(file) {
  return /^src\/.+\.(ts|vue)$/.test(file) && !/\.test\.ts$/.test(file) && !file.startsWith('src/test/') && !file.endsWith('.d.ts')
}

function walk(dir, root, out) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) walk(full, root, out)
    else out.push(path.relative(root, full).split(path.sep).join('/'))
  }
  return out
}

/** Every budgeted file over the limit, with its line count. */
export function oversized(root = ROOT) {
  const found = {}
  for (const file of walk(path.join(root, 'src'), root, []).filter(budgeted).sort()) {
    const lines = countLines(fs.readFileSync(path.join(root, file), 'utf8'))
    if (lines > LIMIT) found[file] = lines
  }
  return found
}

/** The list as written: path -> { lines, reason }. */
export function readList(root = ROOT) {
  const file = path.join(root, LIST_FILE)
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {}
}

/** The list of today's oversized files, each keeping its reason when it was listed already. */
export function regenerate(list, found) {
  const next = {}
  for (const [file, lines] of Object.entries(found)) next[file] = { lines, reason: list[file]?.reason || NEW_REASON }
  return next
}

/** Entries that must leave the list: the file is gone or no longer over the limit. */
export function staleEntries(list, root = ROOT) {
  return Object.keys(list).filter((file) => {
    const full = path.join(root, file)
    return !fs.existsSync(full) || countLines(fs.readFileSync(full, 'utf8')) <= LIMIT
  })
}

export const serialise = (list) => JSON.stringify(list, null, 2) + '\n'

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const list = readList()
  const next = regenerate(list, oversized())
  const changes = []
  for (const file of Object.keys(list)) if (!next[file]) changes.push(`- ${file} (now within ${LIMIT} lines or gone)`)
  for (const [file, entry] of Object.entries(next)) {
    if (!list[file]) changes.push(`+ ${file} ${entry.lines}`)
    else if (list[file].lines !== entry.lines) changes.push(`~ ${file} ${list[file].lines} -> ${entry.lines}`)
  }
  if (process.argv.includes('--write')) {
    fs.writeFileSync(path.join(ROOT, LIST_FILE), serialise(next))
    console.log(changes.length ? changes.join('\n') : 'unchanged')
    const unexplained = Object.keys(next).filter((f) => next[f].reason === NEW_REASON)
    if (unexplained.length) console.log(`${unexplained.length} new entries want a reason in ${LIST_FILE}`)
  } else {
    console.log(changes.length ? changes.join('\n') : `${LIST_FILE} is up to date`)
    process.exitCode = changes.length ? 1 : 0
  }
}
