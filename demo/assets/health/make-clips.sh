#!/bin/sh
# How the two health clips were made (once; the files are committed and nothing runs this).
ffmpeg -y -f lavfi -i "gradients=s=480x320:c0=0x89bd3c:c1=0xdaffcc:c2=0x2f9bd6:n=3:speed=0.03:r=12" -t 4 \
  -c:v libx264 -pix_fmt yuv420p -crf 34 -preset veryslow -movflags +faststart health-1.mp4
ffmpeg -y -f lavfi -i "cellauto=s=240x160:rule=110:rate=12,colorchannelmixer=rr=0.55:gg=0.75:bb=0.25,scale=480:320:flags=neighbor" -t 4 \
  -c:v libx264 -pix_fmt yuv420p -crf 34 -preset veryslow -movflags +faststart health-2.mp4
