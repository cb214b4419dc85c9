import { createHash } from 'node:crypto'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  moduleIds?: string[]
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

/** The part of the page list a path prefix opens: the root of a package ('' for the rest) and its chunk. */
export interface ListPart {
  root: string
  file: string
}

/**
 * A script that hints the entry tab's files, run before the entry itself: only an address that
 * opens that tab (a bare one, or the tab's own path) asks for them, so a deep link into another
 * page fetches none of the tab's chunks; such an address asks for `elsewhere` instead (the tables
 * its page is opened through) and for the part of the page list its path is in (`parts`: the one
 * whose root starts the path, else the one with the root ''). Plain ES5, loaded with async.
 */
export function entryPagePreloader(pagePath: string, files: { scripts: string[]; styles: string[] }, base = './', elsewhere: readonly string[] = [], parts: readonly ListPart[] = []): string {
  const path = JSON.stringify('#/' + pagePath)
  const links = (f: { scripts: readonly string[]; styles: readonly string[] }) => JSON.stringify([...f.scripts.map((s) => ['modulepreload', base + s]), ...f.styles.map((s) => ['preload', base + s])])
  const rest = parts.find((p) => !p.root)
  const rooted = JSON.stringify(parts.filter((p) => p.root).map((p) => ['#/' + p.root + '/', base + p.file]))
  const part = parts.length
    ? `var p=${rooted},f=${JSON.stringify(rest ? base + rest.file : '')};p.forEach(function(r){if(h.indexOf(r[0])===0)f=r[1]});if(f)l.push(['modulepreload',f]);`
    : ''
  return (
    `(function(){var h=location.hash;` +
    `var o=h&&h!=='#'&&h!=='#/'&&h!==${path}&&h.indexOf(${path}+'?')!==0;` +
    `var l=o?${links({ scripts: elsewhere, styles: [] })}:${links(files)};` +
    (part ? `if(o){${part}}` : '') +
    `l.forEach(function(l){var e=document.createElement('link');e.rel=l[0];if(l[0]==='preload')e.as='style';e.crossOrigin='';e.href=l[1];document.head.appendChild(e)})})();\n`
  )
}

/**
 * The chunk a module loads with: the one it is the face of (a dynamic import of its own), else the
 * one that holds it (a module that is also imported statically shares a chunk); undefined for none.
 */
export function chunkOf(bundle: Record<string, ChunkLike>, file: string): string | undefined {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const is = (id: string | null | undefined) => !!id && id.replace(/\\/g, '/').endsWith('/' + file)
  return (chunks.find((c) => is(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds?.some(is)))?.fileName
}

// The entry tab is asked for only once the entry has run; hinted before that, it loads beside it.
// Any other address hints the chunks of `elsewhere` instead (what its first page is loaded through),
// and the chunk of the page list's part its path is in (`parts`: a package root and its module).
export function preloadEntryPage(pageFile: string, elsewhere: readonly string[] = [], parts: readonly ListPart[] = []): Plugin {
  const pagePath = pageFile.replace(/^src\//, '').replace(/\.vue$/, '')
  let preloader: { fileName: string; source: string } | null = null
  return {
    name: 'kalvoro-preload-entry-page',
    apply: 'build',
    // the page's own hook writes the hints first; the preloader is emitted after it
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle as unknown as Record<string, ChunkLike>
        const files = entryPageFiles(bundle, pageFile)
        if (!files.scripts.length) return html
        const others = elsewhere.map((f) => chunkOf(bundle, f)).filter((f): f is string => !!f)
        const partFiles = parts.flatMap((p) => {
          const file = chunkOf(bundle, p.file)
          return file ? [{ root: p.root, file }] : []
        })
        const source = entryPagePreloader(pagePath, files, './', others, partFiles)
        preloader = { fileName: `assets/entry-tab-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`, source }
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', attrs: { async: true, src: `./${preloader.fileName}` }, injectTo: 'head' }]
        return { html, tags }
      },
    },
    generateBundle() {
      if (preloader) this.emitFile({ type: 'asset', fileName: preloader.fileName, source: preloader.source })
    },
  }
}
