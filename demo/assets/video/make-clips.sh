#!/bin/sh
# Made the demo's short clips, their covers and the authors' pictures once, from the demo's own
# artwork (no outside footage). The results are committed; nothing runs this at start-up.
# Usage: sh demo/assets/video/make-clips.sh   (needs ffmpeg with libx264 and rsvg-convert)
set -e
cd "$(dirname "$0")"
# The clips: scenes of the demo's own artwork (make-clips.ts), bundled to run on plain Node.
root=$(cd ../../.. && pwd)
mkdir -p "$root/.tmp"
(cd "$root" && npx rolldown demo/assets/video/make-clips.ts --platform node --format esm -o .tmp/make-clips.mjs >/dev/null)
node "$root/.tmp/make-clips.mjs" "$(pwd)"
# An author's picture: a light head and shoulders on a coloured ground (r g b of each).
avatar() {
  in="lt(hypot(X-48,Y-38),18)+lt(hypot((X-48)/1.5,Y-104),40)"
  ffmpeg -v error -y -f lavfi -i "color=c=black:s=96x96,format=rgb24" -frames:v 1 \
    -vf "geq=r='if($in,$5,$2)':g='if($in,$6,$3)':b='if($in,$7,$4)'" "$1.png"
}
avatar author-1 230 57 70 255 236 224
avatar author-2 69 123 157 230 244 250
avatar author-3 42 157 143 250 240 200
avatar author-4 109 89 122 245 220 205
