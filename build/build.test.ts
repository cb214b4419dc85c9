/*
 * Pins what the build-time helpers return by calling them on short strings and small hand-made
 * bundles, with no build run. Style transforms and policies are compared as text, while chunk and
 * import lookups get plain objects shaped like a bundler's output. The preload hints are a script
 * in text form, so that text is run in a bare VM context with a fake location and document, and
 * the links it appends are read back. The lists that record fonts and links are made afresh on
 * each call, so one case's results don't reach the next.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'
import { dropRemoteFontSources, extractFontFiles, type FontFile } from './local-fonts'
import { contentSecurityPolicy, securityHeaders } from './csp'
import { chunkOf, entryPageFiles, entryPagePreloader } from './preload-entry'
import { pageParts, staticSources } from './entry-page-parts'
import { parseAst } from 'rolldown/parseAst'
import { runInNewContext } from 'node:vm'

describe('style transforms', () => {
  // A zero length comes out as a bare 0 with no calc, and a length already inside calc() is
  // replaced where it stands, which leaves one calc nested in another.
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0rpx', '0'],
    ['10rpx 20.5rpx', 'calc(10 * var(--rpx)) calc(20.5 * var(--rpx))'],
    ['-4rpx', 'calc(-4 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
    // a name that holds "rpx" is not a length
    ['url(a-10rpx.png)', 'url(a-10rpx.png)'],
  ])('turns %s into %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })

  it('keeps embedded font sources and drops those on other hosts', () => {
    // The data URL holds a comma and a semicolon of its own, so the source list can't simply be
    // cut at every comma. The remote source starts with // and no scheme, and it goes together
    // with its format hint and the comma before it.
    expect(dropRemoteFontSources('url(data:font/woff2;base64,AAA) format("woff2"), url(//cdn.example/x.woff?t=1) format("woff")')).toBe(
      'url(data:font/woff2;base64,AAA) format("woff2")',
    )
    // When each source is remote the result is an empty string, with no stray comma or format
    // left.
    expect(dropRemoteFontSources('url("https://cdn.example/a.ttf")')).toBe('')
    expect(dropRemoteFontSources('url(./local.woff2)')).toBe('url(./local.woff2)')
  })
})

describe('icon fonts as files', () => {
  // Real base64 of known bytes, so a test can decode what was extracted and compare it with the
  // text.
  const b64 = Buffer.from('wOF2-bytes').toString('base64')
  const extract = (css: string) => {
    const fonts: FontFile[] = []
    // The callback plays the part of whatever stores the file: it records the font and returns the
    // URL to write into the sheet. It pushes before it reads the length, so the first font is
    // numbered 1.
    const out = extractFontFiles(css, (f) => (fonts.push(f), `${f.name}#${fonts.length}`))
    return { out, fonts }
  }

  it('writes each base64 font out, shown with swap, and leaves the rest of the sheet as it was', () => {
    const { out, fonts } = extract(
      `.a{color:red}@font-face{font-weight:400;font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${b64})format("woff2")}.b{background:url(data:image/png;base64,AAAA)}`,
    )
    // The font's URL and its display value change, here auto to swap. The charset parameter
    // doesn't hinder the match, and the PNG data URL stays because it is outside a font-face.
    expect(out).toBe('.a{color:red}@font-face{font-weight:400;font-family:vant-icon;font-display:swap;src:url(vant-icon.woff2#1)format("woff2")}.b{background:url(data:image/png;base64,AAAA)}')
    expect(fonts.map((f) => [f.name, Buffer.from(f.source).toString()])).toEqual([['vant-icon.woff2', 'wOF2-bytes']])
  })

  it('adds swap to a font-face without a display, and keeps file sources', () => {
    const { out, fonts } = extract(`@font-face{font-family:"My Font";src:url("data:font/woff;base64,${b64}") format("woff"),url(./x.ttf)}`)
    // The family name loses its quotes and its space becomes a hyphen, giving My-Font, while the
    // extension follows the MIME type. With no display to replace, swap is appended as the last
    // declaration.
    expect(out).toBe('@font-face{font-family:"My Font";src:url(My-Font.woff#1) format("woff"),url(./x.ttf);font-display:swap}')
    expect(fonts).toHaveLength(1)
  })
})

describe('content security policy', () => {
  it('allows exactly the configured hosts', () => {
    const csp = contentSecurityPolicy({
      VITE_API_BASE: 'https://api.example.com:443/',
      VITE_IMG_HOST: 'https://img.example.com/',
      VITE_IM_HOST: 'https://im.example.com',
    })
    // Only origins reach the policy: 443 is the default port of https, so URL.origin drops it
    // along with the trailing slash.
    expect(csp).toContain("script-src 'self'")
    // The semicolon is part of the expected text, so a further font source after 'self' would fail
    // here.
    expect(csp).toContain("font-src 'self';")
    // [^;]* can't cross a semicolon, which ties the host to this directive and not to a later one.
    expect(csp).toMatch(/connect-src [^;]*https:\/\/api\.example\.com/)
    expect(csp).toMatch(/connect-src [^;]*wss:\/\/im\.example\.com/)
    expect(csp).toMatch(/img-src [^;]*https:\/\/img\.example\.com/)
    expect(csp).not.toContain('undefined')
  })

  it('lets the chat show media of its https media hosts only, and its emoji and team pictures', () => {
    const csp = contentSecurityPolicy({
      VITE_IM_MEDIA_HOSTS: 'https://media.example.com, http://plain.example.com,https://cdn.example.com/x',
      VITE_EMOJI_BASE: 'https://emoji.example.com/set/',
      VITE_CS_AVATAR: 'https://img2.example.com/team.png',
    })
    // The space after the name makes it match whole. A directive that is absent gives an empty
    // string, so the toContain checks on it fail.
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(name + ' ')) ?? ''
    expect(directive('media-src')).toContain('https://media.example.com')
    expect(directive('media-src')).toContain('https://cdn.example.com')
    expect(directive('img-src')).toContain('https://emoji.example.com')
    expect(directive('img-src')).toContain('https://img2.example.com')
    // The list is trimmed and filtered to https before origins are taken, so the space after the
    // comma does no harm and the http entry appears in no directive.
    expect(csp).not.toContain('plain.example.com')
    expect(directive('media-src')).not.toContain('emoji.example.com')
  })

  it.each([
    ['not set: any https site, as banners link anywhere', undefined, "frame-src 'self' https:"],
    ['a list of hosts: those origins only', 'https://help.example.com/faq, https://pay.example.com', "frame-src 'self' https://help.example.com https://pay.example.com"],
    ['plain http and junk left out', 'http://plain.example.com, javascript:alert(1), https://ok.example.com', "frame-src 'self' https://ok.example.com"],
    ['nothing usable: the app itself only', 'http://plain.example.com', "frame-src 'self'"],
  ])('frames for the web-content page: %s', (_name, hosts, directive) => {
    const csp = contentSecurityPolicy({ VITE_FRAME_HOSTS: hosts })
    // Whole directives are compared, so one source too many fails as well as one too few.
    expect(csp.split('; ')).toContain(directive)
  })

  it('ignores a malformed setting instead of writing it into the policy', () => {
    expect(contentSecurityPolicy({ VITE_API_BASE: 'not a url' })).not.toContain('not a url')
  })

  // The space put in front lets the pattern demand one before the name even if the directive came
  // first. With no such directive the list is empty.
  const connectSrc = (csp: string) => / connect-src ([^;]*)/.exec(' ' + csp)?.[1].split(' ') ?? []
  const sockets = (csp: string) => connectSrc(csp).filter((s) => /^wss?:/.test(s))

  it.each([
    ['an https messaging host', 'https://im.example.com', ['wss://im.example.com']],
    ['an http one, with its port', 'http://im.example.com:8080/path', ['ws://im.example.com:8080']],
    // 'self' takes in the page's own origin as ws: and wss:, where the demo messaging lives
    ['none', undefined, []],
    ['a malformed one', 'not a url', []],
  ])('lets WebSockets reach the messaging host only: %s', (_name, host, allowed) => {
    const csp = contentSecurityPolicy({ VITE_API_BASE: 'https://api.example.com/', VITE_IM_HOST: host })
    // Only the leading http is swapped for ws, so https turns into wss. Port 8080 is kept because
    // it isn't the default, and the path is dropped.
    expect(sockets(csp)).toEqual(allowed)
    expect(connectSrc(csp)).toContain("'self'")
    // A bare ws: or wss: source would open sockets to every host. The pattern wants a space,
    // semicolon or end right after the scheme, so a full socket origin doesn't trip it.
    expect(csp).not.toMatch(/(^|\s)wss?:(\s|;|$)/)
  })

  it('the headers of a static host: the same policy, framed by no site, no type sniffing, a short referrer', () => {
    const env = { VITE_API_BASE: 'https://api.example.com/', VITE_IM_HOST: 'https://im.example.com' }
    const headers = securityHeaders(env)
    // toEqual compares the whole object, so an added header fails too. The policy part is built by
    // the same function, so this pins how the header extends it and not its contents.
    expect(headers).toEqual({
      'Content-Security-Policy': `${contentSecurityPolicy(env)}; frame-ancestors 'none'`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    })
    // a meta policy cannot carry frame-ancestors: it lives in the header only
    expect(contentSecurityPolicy(env)).not.toContain('frame-ancestors')
  })
})

describe('entry page preload', () => {
  // The extra fields are spread last, so a chunk that lists imports overrides the empty default.
  const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({ type: 'chunk' as const, fileName, imports: [], ...extra })
  // Grid and footer import each other, and mall also imports footer directly, so a walk without a
  // visited set would loop or repeat. Cart shares footer but is reached by no import from mall.
  const bundle = {
    'assets/index.js': chunk('assets/index.js', { isEntry: true, facadeModuleId: '/app/src/main.ts' }),
    'assets/mall.js': chunk('assets/mall.js', {
      facadeModuleId: '/app/src/pages/default/mall.vue',
      imports: ['assets/index.js', 'assets/grid.js', 'assets/footer.js'],
      viteMetadata: { importedCss: new Set(['assets/mall.css']) },
    }),
    'assets/grid.js': chunk('assets/grid.js', { imports: ['assets/footer.js'], viteMetadata: { importedCss: new Set(['assets/grid.css']) } }),
    'assets/footer.js': chunk('assets/footer.js', { imports: ['assets/grid.js'] }),
    'assets/cart.js': chunk('assets/cart.js', { facadeModuleId: '/app/src/pages/default/cart.vue', imports: ['assets/footer.js'] }),
    'assets/mall.css': { type: 'asset' as const, fileName: 'assets/mall.css' },
  }

  it('names the page, what it imports (once, even in a cycle) and their styles, never the entry or other pages', () => {
    // The page comes first and its imports follow in order. The entry is skipped although mall
    // imports it, since it is a chunk marked isEntry.
    expect(entryPageFiles(bundle, 'src/pages/default/mall.vue')).toEqual({
      scripts: ['assets/mall.js', 'assets/grid.js', 'assets/footer.js'],
      styles: ['assets/mall.css', 'assets/grid.css'],
    })
  })

  it('names nothing when the build has no such page', () => {
    expect(entryPageFiles(bundle, 'src/pages/none.vue')).toEqual({ scripts: [], styles: [] })
  })
})

describe('entry tab hints', () => {
  const files = { scripts: ['assets/mall.js', 'assets/grid.js'], styles: ['assets/mall.css'] }
  /** The links the preloader adds for an address: rel, as, whether they are CORS requests (as the module loads are), href. */
  const hinted = (hash: string) => {
    // Each link is turned into text at the moment it is appended, so the script has to set rel,
    // as, crossOrigin and href before it calls appendChild.
    const added: string[] = []
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (l: Record<string, string>) => added.push([l.rel, l.as ?? '-', l.crossOrigin === '' ? 'cors' : 'no-cors', l.href].join(' ')) },
    }
    // The context holds just location and document, so a plain reference to another browser global
    // would throw a ReferenceError.
    runInNewContext(entryPagePreloader('pages/default/mall', files), { location: { hash }, document })
    return added
  }
  // An empty crossOrigin means an anonymous CORS request. A preload made in a different mode from
  // the later request isn't reused, and the file would be fetched twice. The dash marks a link
  // with no as value.
  const all = ['modulepreload - cors ./assets/mall.js', 'modulepreload - cors ./assets/grid.js', 'preload style cors ./assets/mall.css']

  it('hints every file of the tab for an address that opens it, and nothing for any other', () => {
    const opening = ['', '#', '#/', '#/pages/default/mall', '#/pages/default/mall?x=1']
    // a deep link, another tab, a page whose path starts with the tab's
    const elsewhere = ['#/pages/mall-A/product/product-details?parameter=%257B%257D', '#/pages/default/my', '#/pages/default/mall-more']
    // Results are keyed by address, so a failure shows which one went wrong.
    expect(Object.fromEntries(opening.map((h) => [h, hinted(h)]))).toEqual(Object.fromEntries(opening.map((h) => [h, all])))
    expect(elsewhere.flatMap(hinted)).toEqual([])
  })

  it('hints the tables and the part of the page list instead for any other address, and never for one that opens the tab', () => {
    // The empty root is the fallback for addresses under no other root. Community is listed before
    // community-A, so taking the first plain text prefix would choose the wrong part for the
    // latter.
    const parts = [
      { root: '', file: 'assets/pages-main.js' },
      { root: 'pages/mall-A', file: 'assets/pages-mall-A.js' },
      { root: 'pages/community', file: 'assets/pages-community.js' },
      { root: 'pages/community-A', file: 'assets/pages-community-A.js' },
    ]
    const added = (hash: string) => {
      const links: string[] = []
      const document = { createElement: () => ({}) as Record<string, string>, head: { appendChild: (l: Record<string, string>) => links.push(`${l.rel} ${l.href}`) } }
      runInNewContext(entryPagePreloader('pages/default/mall', files, './', ['assets/operations.js'], parts), { location: { hash }, document })
      return links
    }
    const elsewhere = (part: string) => ['modulepreload ./assets/operations.js', `modulepreload ./assets/${part}.js`]
    expect(added('#/pages/mall-A/product/product-details?parameter=%257B%257D')).toEqual(elsewhere('pages-mall-A'))
    // a root that starts another's is still its own
    expect(added('#/pages/community-A/help-love/community-list')).toEqual(elsewhere('pages-community-A'))
    expect(added('#/pages/community/index')).toEqual(elsewhere('pages-community'))
    // pages/mall-Ax begins with the text pages/mall-A, but no slash follows it, so it falls back
    // to the main part. The second argument of expect names the address in a failure.
    for (const h of ['#/pages/default/my', '#/pages/default/mall-more', '#/pages/mall-Ax/page']) expect(added(h), h).toEqual(elsewhere('pages-main'))
    for (const h of ['', '#/', '#/pages/default/mall?x=1']) expect(added(h), h).toEqual(['modulepreload ./assets/mall.js', 'modulepreload ./assets/grid.js', 'preload ./assets/mall.css'])
  })
})

describe('chunk of a module', () => {
  it('finds the chunk a module is the face of, else the one that holds it, and none for a module in no chunk', () => {
    // The index chunk is listed first and also holds pages.ts, so the face has to be looked for
    // across all chunks before the modules inside them. The backslashes check that Windows paths
    // match too.
    const bundle = {
      'assets/index.js': { type: 'chunk' as const, fileName: 'assets/index.js', facadeModuleId: '/app/src/main.ts', moduleIds: ['/app/src/main.ts', '/app/src/pages.ts'] },
      'assets/pages-1.js': { type: 'chunk' as const, fileName: 'assets/pages-1.js', facadeModuleId: 'C:\\app\\src\\pages.ts' },
      'assets/operations-2.js': { type: 'chunk' as const, fileName: 'assets/operations-2.js', facadeModuleId: null, moduleIds: ['/app/src/config/operations.ts'] },
      'assets/pages.css': { type: 'asset' as const, fileName: 'assets/pages.css' },
    }
    expect(chunkOf(bundle, 'src/pages.ts')).toBe('assets/pages-1.js')
    expect(chunkOf(bundle, 'src/config/operations.ts')).toBe('assets/operations-2.js')
    // a path ending alike is another module
    expect(chunkOf(bundle, 'config/operations.ts')).toBe('assets/operations-2.js')
    // This is the tail of operations.ts as text, but it doesn't begin at a path separator, so it
    // must not match.
    expect(chunkOf(bundle, 'ations.ts')).toBeUndefined()
    expect(chunkOf(bundle, 'src/entry-pages.ts')).toBeUndefined()
  })
})

describe('entry tab parts', () => {
  it('takes what the page and its blocks import, follows no part, and passes each once', async () => {
    // Ids with ?vue are blocks of the page itself and get walked. Grid has an import of its own,
    // so following it by mistake would bring Card into the result.
    const graph: Record<string, string[]> = {
      '/p/mall.vue': ['/p/mall.vue?vue&type=script', '/p/mall.vue?vue&type=style&lang.css'],
      '/p/mall.vue?vue&type=script': ['vue', '/c/Grid.vue', '/p/mall.vue?vue&type=style&lang.css', '/c/busy.ts'],
      '/p/mall.vue?vue&type=style&lang.css': ['/c/Grid.vue'],
      '/c/Grid.vue': ['/c/Card.vue'],
    }
    const asked: string[] = []
    // The loader logs each id it is asked for and answers with an empty list for ids the graph
    // lacks.
    const parts = await pageParts('/p/mall.vue', async (id) => (asked.push(id), graph[id] ?? []))
    // The blocks are walked but not returned, and Grid appears once although both the script and
    // the style import it.
    expect(parts).toEqual(['vue', '/c/Grid.vue', '/c/busy.ts'])
    // The style block is listed by the page and by the script yet asked for once, and no part is
    // asked for at all.
    expect(asked).toEqual(['/p/mall.vue', '/p/mall.vue?vue&type=script', '/p/mall.vue?vue&type=style&lang.css'])
  })

  it('reads static imports and re-exports, not dynamic imports', () => {
    const code = `import a from './a'; import './b.css'; export { c } from './c'; export * from './d'; const e = () => import('./e'); export const f = 1`
    // The sources keep their order in the code. The last export declares a value and names no
    // source, so it adds nothing.
    expect(staticSources(parseAst(code))).toEqual(['./a', './b.css', './c', './d'])
  })
})
