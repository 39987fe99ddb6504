/**
 * Writes the renditions of the hosted sample video to server/media/videos/: a second and a half
 * of a moving square with a tone, as 320x180 and 160x90 MP4 (H.264 + AAC) and 320x180 WebM,
 * each a few KB. Needs ffmpeg (Debian: apt-get install -y ffmpeg). Run: tsx server/tools/makeVideos.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const OUT = path.join(__dirname, '..', 'media', 'videos');
const SECONDS = 1.5;

function picture(width: number, height: number, moving: boolean): string {
  const box = Math.round(height / 4.5);
  const base = `color=c=0x2d6cdf:s=${width}x${height}:d=${SECONDS}:r=12`;
  if (!moving) return base;
  const speed = Math.round(width * 0.375);
  return `${base},drawbox=x='mod(t*${speed},${width - box})':y=${Math.round((height - box) / 2)}:w=${box}:h=${box}:color=white@1:t=fill`;
}

const tone = `sine=frequency=660:duration=${SECONDS}:sample_rate=22050`;

function ffmpeg(video: string, codecArgs: string[], file: string): void {
  execFileSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      video,
      '-f',
      'lavfi',
      '-i',
      tone,
      ...codecArgs,
      '-shortest',
      path.join(OUT, file),
    ],
    { stdio: 'inherit' },
  );
}

const H264 = [
  '-c:v',
  'libx264',
  '-preset',
  'veryslow',
  '-crf',
  '36',
  '-pix_fmt',
  'yuv420p',
  '-profile:v',
  'baseline',
];

mkdirSync(OUT, { recursive: true });
ffmpeg(
  picture(320, 180, true),
  [...H264, '-c:a', 'aac', '-b:a', '24k', '-ac', '1', '-movflags', '+faststart'],
  'clip-hello-360.mp4',
);
ffmpeg(
  picture(160, 90, true),
  [...H264, '-c:a', 'aac', '-b:a', '16k', '-ac', '1', '-movflags', '+faststart'],
  'clip-hello-180.mp4',
);
ffmpeg(
  picture(320, 180, false),
  ['-c:v', 'libvpx-vp9', '-b:v', '40k', '-c:a', 'libopus', '-b:a', '16k', '-ac', '1'],
  'clip-hello-360.webm',
);
