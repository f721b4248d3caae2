// Pictures the simulated servers hand out (quick-entry icons, banners, news thumbnails), drawn as
// small SVGs so the pages show something real without any picture files in the repository.
import type { FastifyInstance } from 'fastify'

/**
 * Encoding keeps a name with a slash or Chinese characters within one path segment, which is what
 * the route's `:name` matches.
 */
export const assetUrl = (kind: 'icon' | 'banner' | 'news', name: string) => `/sim-assets/${kind}/${encodeURIComponent(name)}.svg`

const PALETTE = ['#e5483d', '#f39b1b', '#2d8cf0', '#19a974', '#7b61ff', '#e0569b', '#1fb6c7']
/**
 * Names come out of the URL and go into the SVG's text; a bare "<" or "&" there would make the XML
 * invalid. "&" becomes "&#38;".
 */
const escape = (text: string) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
/**
 * The same name gets the same colour on each request, with nothing stored: "a" is 97, and 97 % 7 =
 * 6 picks the last colour. An empty name sums to 0 and gets the first.
 */
const colourOf = (name: string) => PALETTE[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % PALETTE.length]

function icon(name: string): string {
  // "<label>-light" and "<label>-dark": the same glyph on a light or a dark ground.
  const [label, theme] = name.split(/-(?=light$|dark$)/)
  // A name without a theme suffix leaves `theme` undefined and gets the white ground.
  const ground = theme === 'dark' ? '#1f2329' : '#ffffff'
  // Spreading the label takes its first whole character, where an index would cut an emoji in
  // half.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="24" fill="${ground}"/><circle cx="48" cy="48" r="36" fill="${colourOf(label)}"/><text x="48" y="60" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${escape([...label][0] ?? '')}</text></svg>`
}

function picture(name: string, width: number, height: number): string {
  const colour = colourOf(name)
  // The text scales with the height: a banner 300 high gets size 50, a thumbnail 160 high gets 27.
  // The extra 12 moves the baseline down so the text looks centred.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#1f2329"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><text x="${width / 2}" y="${height / 2 + 12}" font-size="${Math.round(height / 6)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${escape(name)}</text></svg>`
}

export function registerAssets(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; name: string } }>('/sim-assets/:kind/:name', async (req, reply) => {
    // The length cut comes after the suffix is removed, so the 40 characters are all name.
    const name = req.params.name.replace(/\.svg$/, '').slice(0, 40)
    const svg = req.params.kind === 'icon' ? icon(name) : req.params.kind === 'banner' ? picture(name, 750, 300) : req.params.kind === 'news' ? picture(name, 240, 160) : null
    if (!svg) return reply.code(404).send({ errorCode: '404', errorMsg: '没有这张图片', data: null })
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'max-age=3600').send(svg)
  })
}
