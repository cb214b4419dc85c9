// The pictures of the video overlay, the share sheet and the drawer: drawn here as SVG, so they
// come with the code and no host is needed for them.

function svg(body: string, viewBox = '0 0 48 48'): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)
}

const HEART = 'M24 41s-15-9.2-15-20.2C9 15 13.2 11 18.2 11c2.9 0 4.7 1.4 5.8 3 1.1-1.6 2.9-3 5.8-3C34.8 11 39 15 39 20.8 39 31.8 24 41 24 41z'

/** The six overlay icons (page state keys of the same names). */
export const videoIcons = {
  likeIc: svg(`<path d="${HEART}" fill="#FE2C55"/>`),
  unLikeIc: svg(`<path d="${HEART}" fill="#FFFFFF" fill-opacity="0.92"/>`),
  commentIc: svg(
    '<path d="M24 9C14.6 9 7 15.3 7 23c0 4.1 2.1 7.8 5.5 10.3L11 40l7.6-3.8c1.7.5 3.5.8 5.4.8 9.4 0 17-6.3 17-14S33.4 9 24 9z" fill="#FFFFFF" fill-opacity="0.92"/>' +
      '<circle cx="17" cy="23" r="2.4" fill="#333"/><circle cx="24" cy="23" r="2.4" fill="#333"/><circle cx="31" cy="23" r="2.4" fill="#333"/>',
  ),
  shareIc: svg('<path d="M27 10l14 12-14 12v-7.5C17 26.5 11 30 7 38c1.5-10 7-19 20-20.5z" fill="#FFFFFF" fill-opacity="0.92"/>'),
  followIc: svg('<circle cx="12" cy="12" r="11" fill="#FFFFFF"/><path d="M7 12.5l3.3 3.3L17 9" stroke="#FE2C55" stroke-width="2.4" fill="none" stroke-linecap="round"/>', '0 0 24 24'),
  unFollowIc: svg('<circle cx="12" cy="12" r="11" fill="#FE2C55"/><path d="M12 6.5v11M6.5 12h11" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>', '0 0 24 24'),
}

/** The drawer's small pictures: open, up, pointer and the header's down arrow. */
export const drawerIcons = {
  open: svg('<path d="M6 9l6 6 6-6" stroke="#8A8A8A" stroke-width="2" fill="none"/>', '0 0 24 24'),
  up: svg('<path d="M6 15l6-6 6 6" stroke="#8A8A8A" stroke-width="2" fill="none"/>', '0 0 24 24'),
  pointTo: svg('<path d="M8 5l8 7-8 7z" fill="#B0B0B0"/>', '0 0 24 24'),
  down: svg('<path d="M5 9l7 7 7-7" stroke="#333" stroke-width="2.2" fill="none" stroke-linecap="round"/>', '0 0 24 24'),
}

const round = (fill: string, body: string) => svg(`<circle cx="24" cy="24" r="24" fill="${fill}"/>${body}`)

/** The share sheet's round entry pictures, in the sheet's order. */
export const shareIcons = {
  wechat: round('#2BAD38', '<ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="8" ry="6.5" fill="#fff" stroke="#2BAD38" stroke-width="1.5"/>'),
  moments: round('#3CB34A', '<circle cx="24" cy="24" r="11" fill="none" stroke="#fff" stroke-width="3"/><circle cx="24" cy="24" r="4" fill="#fff"/>'),
  favourite: round('#F5A623', '<path d="M24 12l3.6 7.6 8.4 1.1-6.1 5.8 1.5 8.3L24 30.8l-7.4 4 1.5-8.3-6.1-5.8 8.4-1.1z" fill="#fff"/>'),
  download: round('#4A90E2', '<path d="M24 13v15M17 22l7 7 7-7M15 34h18" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>'),
  report: round('#E94E3C', '<path d="M24 13l11 20H13z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M24 20v7" stroke="#fff" stroke-width="3"/><circle cx="24" cy="30.5" r="1.6" fill="#fff"/>'),
  dislike: round('#9B9B9B', '<circle cx="24" cy="24" r="10" fill="none" stroke="#fff" stroke-width="3"/><path d="M17 31l14-14" stroke="#fff" stroke-width="3"/>'),
}
