// Pictures of the member pages drawn as our own SVG, so that they need no stored file.
const svg = (body: string, w: number, h: number) =>
  'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)

/** An empty list: a ticket with a dashed edge and a caption. */
export const EMPTY_LIST_PICTURE = svg(
  '<rect x="220" y="60" width="310" height="170" rx="18" fill="#f5f5f5" stroke="#dcdfe6" stroke-width="4" stroke-dasharray="12 8"/>' +
    '<circle cx="220" cy="145" r="22" fill="#f3f4f6"/><circle cx="530" cy="145" r="22" fill="#f3f4f6"/>' +
    '<path d="M300 125h150M300 165h100" stroke="#c0c4cc" stroke-width="12" stroke-linecap="round"/>' +
    '<text x="375" y="300" font-size="30" text-anchor="middle" fill="#909399" font-family="sans-serif">暂无优惠券</text>',
  750,
  400,
)
