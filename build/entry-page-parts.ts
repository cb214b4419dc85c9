import type { Plugin } from 'vite'

/**
 * The shared parts a page imports: every module its own requests (the page file and its script,
 * template and style blocks) import statically, but not those requests themselves.
 */
export async function pageParts(pageId: string, imports: (id: string) => Promise<readonly string[]>): Promise<string[]> {
  const own = (id: string) => id === pageId || id.startsWith(pageId + '?')
  const parts = new Set<string>()
  const seen = new Set<string>()
  const queue = [pageId]
  while (queue.length) {
    const id = queue.shift()!
    if (seen.has(id)) continue
    seen.add(id)
    if (own(id)) queue.push(...(await imports(id)))
    else parts.add(id)
  }
  return [...parts]
}

interface Program {
  body: { type: string; source?: { value: unknown } | null; importKind?: string; exportKind?: string }[]
}

/** The sources of a module's static imports and re-exports (type-only ones apart). */
export function staticSources(program: Program): string[] {
  return program.body
    .filter((n) => /^(ImportDeclaration|ExportNamedDeclaration|ExportAllDeclaration)$/.test(n.type) && n.importKind !== 'type' && n.exportKind !== 'type')
    .map((n) => n.source?.value)
    .filter((v): v is string => typeof v === 'string')
}

/**
 * The entry tab's shared parts ride in the entry itself. Left to the bundler, they come as a file
 * each (every set of pages that shares a part makes a chunk of its own): a dozen requests, most
 * under a kilobyte, on the first screen. In the entry they cost a deep link into another page only
 * those it does not use already. The tab's own code stays in its chunk.
 */
export function entryPageParts(entryFile: string, pageFile: string): Plugin {
  let entryId = ''
  const ownSource = /\/src\/[^?]*\.ts$/
  return {
    name: 'kalvoro-entry-page-parts',
    apply: 'build',
    async buildStart() {
      entryId = (await this.resolve('/' + entryFile))?.id ?? ''
    },
    async transform(code, id) {
      if (!entryId || id !== entryId) return null
      const page = await this.resolve('/' + pageFile, id)
      if (!page) return null
      const parts = await pageParts(page.id, async (m) => {
        const loaded = await this.load({ id: m })
        const sources = loaded.code ? staticSources(this.parse(loaded.code) as unknown as Program) : []
        const ids = await Promise.all(sources.map(async (s) => (await this.resolve(s, m))?.id))
        return ids.filter((i): i is string => !!i)
      })
      // A module of our own that only exports (a composable, a rule) is dropped from an import that
      // names nothing: kept whole, it stays in the entry too. Libraries keep only what is used.
      for (const p of parts) {
        const info = ownSource.test(p) ? this.getModuleInfo(p) : null
        if (info) info.moduleSideEffects = 'no-treeshake'
      }
      return { code: code + '\n' + parts.map((p) => `import ${JSON.stringify(p)}`).join('\n') + '\n', map: null }
    },
  }
}
