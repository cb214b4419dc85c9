import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The files of the page a bare address opens: its chunk, the chunks it imports and their styles,
 * in load order. The entry chunk itself is left out (the page names it already).
 */
export function entryPageFiles(bundle: Record<string, ChunkLike>, pageFile: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageFile))
  const scripts: string[] = []
  const styles = new Set<string>()
  const visit = (name: string) => {
    const c = bundle[name]
    if (!c || c.type !== 'chunk' || c.isEntry || scripts.includes(name)) return
    scripts.push(name)
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const dep of c.imports ?? []) visit(dep)
  }
  if (page) visit(page.fileName)
  return { scripts, styles: [...styles] }
}

// The entry tab is asked for only once the entry has run; hinted in the page, it loads beside it.
export function preloadEntryPage(pageFile: string): Plugin {
  return {
    name: 'kalvoro-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const { scripts, styles } = entryPageFiles(ctx.bundle as unknown as Record<string, ChunkLike>, pageFile)
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
        ]
        return { html, tags }
      },
    },
  }
}
