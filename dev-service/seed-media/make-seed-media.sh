#!/usr/bin/env bash
# Regenerates the committed seed pictures and video. Needs ffmpeg and the DejaVu fonts;
# the service itself only serves the files that this script wrote.
set -euo pipefail
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
COLOURS=(0xdd3c2e 0x2e6fdd 0x2eaa5c 0x8a2edd 0xdd8a2e 0x2eb8c4 0x555555 0xc42e7a 0x6b8e23 0x1f3a5f)

picture() { # name size colour caption
  ffmpeg -loglevel error -y -f lavfi -i "color=c=$3:s=$2" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='$4':fontcolor=white:fontsize=48:x=(w-tw)/2:y=(h-th)/2" \
    -q:v 6 "$1"
}

for i in $(seq 1 10); do
  picture "gallery-$i.jpg" 540x960 "${COLOURS[$((i - 1))]}" "Kelvorina $i"
done
for i in $(seq 1 4); do
  picture "project-$i.jpg" 640x360 "${COLOURS[$((i + 3))]}" "Proje $i"
done
picture profile.jpg 400x400 0x444444 "ali"
ffmpeg -loglevel error -y -f lavfi -i testsrc=size=640x360:rate=25 -t 4 \
  -c:v libvpx -b:v 300k -an project.webm
