#!/bin/sh
# Makes the short demo videos of the sandbox backend (server/media/*.mp4).
# Run once with ffmpeg installed; the resulting files are committed, so nobody else needs ffmpeg.
# Each clip: a few seconds, 320x180 (the 180-line rendition the player asks for), H.264 baseline
# with a quiet AAC tone, faststart so that browsers can play while downloading.
set -eu
cd "$(dirname "$0")/../media"

make_clip() {
  name="$1"
  source="$2"
  tone="$3"
  ffmpeg -y -loglevel error \
    -f lavfi -i "$source" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=6" \
    -t 6 -vf "scale=320:180,format=yuv420p" -r 15 \
    -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf 30 \
    -c:a aac -b:a 32k -ac 1 -af "volume=0.2" \
    -movflags +faststart -shortest "$name"
}

make_clip lesson-algebra.mp4 "testsrc2=size=320x180:rate=15" 330
make_clip lesson-geometry.mp4 "smptebars=size=320x180:rate=15" 440
make_clip revision-calculus.mp4 "mandelbrot=size=320x180:rate=15" 523
ls -l ./*.mp4
