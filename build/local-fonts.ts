import { posix } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'

// Splits a font-face src list at top-level commas.
function sources(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let cur = ''
  for (const ch of value) {
    if (ch === '(') depth++
    if (ch === ')') depth--
    if (ch === ',' && depth === 0) {
      out.push(cur.trim())
      cur = ''
    } else cur += ch
  }
  if (cur.trim()) out.push(cur.trim())
  return out
}

/** Drops font sources on other hosts: the app must not reach out to a font CDN (offline, and the CSP forbids it). */
export function dropRemoteFontSources(value: string): string {
  const kept = sources(value).filter((s) => !/url\(\s*['"]?(?:https?:)?\/\//i.test(s))
  return kept.join(',')
}

export function localFontsPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'kalvoro-local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const v = dropRemoteFontSources(decl.value)
          if (v) decl.value = v
          else decl.remove()
        })
      },
    },
  }
}
localFontsPostcss.postcss = true

// Icon fonts come inlined as base64 in the kit's styles: in the first screen's CSS that is most of
// its weight, and a page that shows no icon pays for it all the same. The build writes them out as
// files of their own, shown with the fallback until they arrive.
const DATA_FONT = /url\(\s*(['"]?)data:font\/(woff2|woff|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

export interface FontFile {
  /** The file's name as the bundle knows it (from the family: "vant-icon.woff2"). */
  name: string
  source: Uint8Array
}

/**
 * Finds the base64 fonts of each font-face in a stylesheet and puts the address that `place` gives
 * for each in their stead; every font-face is shown with `font-display: swap`.
 */
export function extractFontFiles(css: string, place: (font: FontFile) => string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (face) => {
    const family = /font-family\s*:\s*(['"]?)([\w -]+)\1/.exec(face)?.[2].trim().replace(/\s+/g, '-') || 'font'
    let out = face.replace(DATA_FONT, (_m, _q, ext: string, data: string) => `url(${place({ name: `${family}.${ext}`, source: Buffer.from(data, 'base64') })})`)
    out = /font-display\s*:/.test(out) ? out.replace(/font-display\s*:\s*[\w-]+/g, 'font-display:swap') : out.replace(/\}$/, ';font-display:swap}').replace(';;', ';')
    return out
  })
}

interface BundleAsset {
  type: 'chunk' | 'asset'
  fileName: string
  source?: string | Uint8Array
}

export function fontFiles(): Plugin {
  return {
    name: 'kalvoro-font-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const written = new Map<string, string>()
      for (const asset of Object.values(bundle as Record<string, BundleAsset>)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        if (!css.includes('@font-face')) continue
        asset.source = extractFontFiles(css, (font) => {
          const key = Buffer.from(font.source).toString('base64')
          let fileName = written.get(key)
          if (!fileName) {
            fileName = this.getFileName(this.emitFile({ type: 'asset', name: font.name, source: font.source }))
            written.set(key, fileName)
          }
          return posix.relative(posix.dirname(asset.fileName), fileName)
        })
      }
    },
  }
}
