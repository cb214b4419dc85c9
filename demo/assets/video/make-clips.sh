#!/bin/sh
# Made the demo's short clips, their covers and the authors' pictures once, from ffmpeg's own test
# sources (no outside footage). The results are committed; nothing runs this at start-up.
# Usage: sh demo/assets/video/make-clips.sh   (needs ffmpeg with libx264)
set -e
cd "$(dirname "$0")"
W=270
H=480
clip() {
  name=$1
  src=$2
  ffmpeg -v error -y -f lavfi -i "$src" -t 3 -r 15 -vf "scale=$W:$H,format=yuv420p" \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 36 -movflags +faststart -an "$name.mp4"
  ffmpeg -v error -y -i "$name.mp4" -frames:v 1 -q:v 14 "$name.jpg"
}
clip clip-1 "testsrc2=size=${W}x${H}:rate=15"
clip clip-2 "mandelbrot=size=${W}x${H}:rate=15"
clip clip-3 "life=size=135x240:rate=15:mold=10:ratio=0.1:death_color=#1d3557:life_color=#e9c46a"
clip clip-4 "cellauto=size=${W}x${H}:rate=15:rule=110"
clip clip-5 "smptehdbars=size=${W}x${H}:rate=15,hue=H=2*PI*t/3"
clip clip-6 "gradients=size=${W}x${H}:rate=15:speed=0.05:c0=#2a9d8f:c1=#e76f51:c2=#264653"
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
