/**
 * Writes server/media/tone.wav: a quarter-second 440 Hz tone, 8 kHz 8-bit mono,
 * small enough to keep in the repository. Run: tsx server/tools/makeTone.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const SAMPLE_RATE = 8000;
const SECONDS = 0.25;
const FREQUENCY = 440;

export function toneWav(): Buffer {
  const samples = Math.round(SAMPLE_RATE * SECONDS);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // fmt chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i += 1) {
    // Fade in and out over 10 ms so the tone does not click.
    const edge = Math.min(1, i / 80, (samples - i) / 80);
    wav.writeUInt8(
      Math.round(128 + 100 * edge * Math.sin((2 * Math.PI * FREQUENCY * i) / SAMPLE_RATE)),
      44 + i,
    );
  }
  return wav;
}

if (require.main === module) {
  const target = path.join(__dirname, '..', 'media', 'tone.wav');
  writeFileSync(target, toneWav());
  console.log(`Wrote ${target}`);
}
