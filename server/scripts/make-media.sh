#!/bin/sh
# Makes the demo videos of the sandbox backend (server/media/*.mp4).
# Run once with ffmpeg installed; the resulting files are committed, so nobody else needs ffmpeg.
# `make-media.sh NAME.mp4 ...` makes only the clips named.
# Each clip: 320x180 (the 180-line rendition the player asks for), H.264 baseline with a quiet AAC
# tone, faststart so that browsers can play while downloading. The short clips run 6 seconds; the
# long lesson runs a minute at a low frame rate (its picture shows the second being played), so
# that skips and drags have room and the file stays small.
set -eu
cd "$(dirname "$0")/../media"

wanted() {
  [ $# -eq 0 ] && return 0
  for name in "$@"; do [ "$name" = "$clip" ] && return 0; done
  return 1
}

# make_clip NAME SOURCE TONE [SECONDS FPS CRF AUDIO_SAMPLE_RATE AUDIO_BITRATE KEYFRAME_EVERY]
make_clip() {
  clip="$1"
  source="$2"
  tone="$3"
  seconds="${4:-6}"
  fps="${5:-15}"
  crf="${6:-30}"
  sample_rate="${7:-22050}"
  audio="${8:-32k}"
  gop="${9:-250}"
  ffmpeg -y -loglevel error \
    -f lavfi -i "$source" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=${sample_rate}:duration=${seconds}" \
    -t "$seconds" -vf "scale=320:180,format=yuv420p" -r "$fps" -g "$gop" \
    -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf "$crf" \
    -c:a aac -b:a "$audio" -ac 1 -af "volume=0.2" \
    -movflags +faststart -shortest "$clip"
}

for clip in lesson-algebra.mp4 lesson-geometry.mp4 revision-calculus.mp4 lesson-long.mp4; do
  wanted "$@" || continue
  case "$clip" in
    lesson-algebra.mp4) make_clip "$clip" "testsrc2=size=320x180:rate=15" 330 ;;
    lesson-geometry.mp4) make_clip "$clip" "smptebars=size=320x180:rate=15" 440 ;;
    revision-calculus.mp4) make_clip "$clip" "mandelbrot=size=320x180:rate=15" 523 ;;
    lesson-long.mp4) make_clip "$clip" "testsrc=size=320x180:rate=5" 392 60 5 40 11025 8k 10 ;;
  esac
done
ls -l ./*.mp4
