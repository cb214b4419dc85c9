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
avatar() {
  ffmpeg -v error -y -f lavfi -i "gradients=size=96x96:c0=$2:c1=$3:x0=0:y0=0:x1=96:y1=96" -frames:v 1 "$1.png"
}
avatar author-1 '#e63946' '#f1faee'
avatar author-2 '#457b9d' '#a8dadc'
avatar author-3 '#2a9d8f' '#e9c46a'
avatar author-4 '#6d597a' '#eaac8b'
