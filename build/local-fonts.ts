import type { Plugin as PostcssPlugin } from 'postcss'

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
