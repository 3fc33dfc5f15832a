import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'

// Headers every reply carries: the app's pages and files load only from this origin,
// no page of another site may frame them, and nothing is sniffed into a script.

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi
const STYLE_ATTR = /<[a-z][^>]*?\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/gi
const PLAIN_HOST = /^[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:.]+\](:\d+)?$/i

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** What an HTML page runs and styles inline, as CSP sources. */
export interface InlineSources {
  /** `<script>` elements without `src`. */
  scripts: string[]
  /** `<style>` elements. */
  styles: string[]
  /** `style` attributes (allowed by hash only together with 'unsafe-hashes'). */
  styleAttrs: string[]
}

export function inlineSources(html: string): InlineSources {
  return {
    scripts: [...html.matchAll(INLINE_SCRIPT)].map((m) => sha256(m[1])),
    styles: [...html.matchAll(INLINE_STYLE)].map((m) => sha256(m[1])),
    styleAttrs: [...new Set([...html.matchAll(STYLE_ATTR)].map((m) => sha256(m[1] ?? m[2] ?? '')))],
  }
}

const NONE: InlineSources = { scripts: [], styles: [], styleAttrs: [] }
const list = (sources: readonly string[]) => sources.map((s) => ` ${s}`).join('')

/**
 * The policy: our own origin for everything, plus exactly the inline scripts and styles
 * the built index.html carries (none today: the page sets its viewport by a plain meta),
 * so an injected script or event handler does not run. The page runtime and the component kit style
 * elements through the style object, which a policy does not govern, so styles need no
 * 'unsafe-inline' either. Pictures may be `data:` and `blob:` (a picture the request
 * layer receives as bytes, one saved to the album). The message channel's socket is
 * named by scheme as well, for browsers whose 'self' does not cover ws:.
 */
export function contentSecurityPolicy(inline: InlineSources, host?: string): string {
  const sockets = host && PLAIN_HOST.test(host) ? ` ws://${host} wss://${host}` : ''
  const styleAttrs = inline.styleAttrs.length > 0 ? ` 'unsafe-hashes'${list(inline.styleAttrs)}` : ''
  return [
    "default-src 'self'",
    `script-src 'self'${list(inline.scripts)}`,
    `style-src 'self'${list(inline.styles)}${styleAttrs}`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `connect-src 'self'${sockets}`,
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** The inline sources of the H5 build's index.html, read again whenever the file changes. */
function indexSources(h5Dir: string | undefined): () => InlineSources {
  let seen: { mtimeMs: number; size: number; sources: InlineSources } | undefined
  return () => {
    if (!h5Dir) return NONE
    const file = join(h5Dir, 'index.html')
    try {
      const { mtimeMs, size } = statSync(file)
      if (!seen || seen.mtimeMs !== mtimeMs || seen.size !== size) {
        seen = { mtimeMs, size, sources: inlineSources(readFileSync(file, 'utf8')) }
      }
      return seen.sources
    } catch {
      return NONE
    }
  }
}

export function registerSecurityHeaders(app: FastifyInstance, h5Dir: string | undefined): void {
  const sources = indexSources(h5Dir)
  app.addHook('onRequest', async (request: FastifyRequest, reply) => {
    reply.headers({
      'content-security-policy': contentSecurityPolicy(sources(), request.headers.host),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'same-origin',
      'x-frame-options': 'SAMEORIGIN',
    })
  })
}
