// Writes the app's short sounds under src/assets/voice as MP3: tap, right and wrong cues, the
// silent stand-in, and the knowledge game's encouragement, level and prompt sounds. They are
// synthesised tones, small and quiet enough to loop in tests.
// Run: npx tsx scripts/make-app-sounds.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hz, mp3 } from './media-files';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'voice');
const RATE = 44100;
const KBPS = 64;

/** One note: start and length in seconds, frequency in Hz (0 = rest), optional glide target. */
interface Note {
  at: number;
  len: number;
  hz: number;
  to?: number;
  gain?: number;
}

type Timbre = 'bell' | 'soft' | 'buzz' | 'click';

function render(notes: Note[], timbre: Timbre, tail = 0.08): Float32Array {
  const end = Math.max(0, ...notes.map((n) => n.at + n.len)) + tail;
  const out = new Float32Array(Math.ceil(end * RATE));
  for (const n of notes) {
    if (!n.hz) continue;
    const start = Math.round(n.at * RATE);
    const count = Math.round(n.len * RATE);
    let phase = 0;
    for (let i = 0; i < count && start + i < out.length; i++) {
      const t = i / RATE;
      const f = n.to ? n.hz + ((n.to - n.hz) * i) / count : n.hz;
      phase += (2 * Math.PI * f) / RATE;
      const attack = Math.min(1, t / 0.006);
      const release = Math.min(1, (count - i) / (0.02 * RATE));
      let wave: number;
      let env: number;
      switch (timbre) {
        case 'bell':
          wave = Math.sin(phase) + 0.35 * Math.sin(2 * phase) + 0.12 * Math.sin(3 * phase);
          env = Math.exp(-t * 5);
          break;
        case 'soft':
          wave = Math.sin(phase) + 0.15 * Math.sin(2 * phase);
          env = 1;
          break;
        case 'buzz':
          wave = Math.sin(phase) + 0.4 * Math.sin(3 * phase) + 0.2 * Math.sin(5 * phase);
          env = 1;
          break;
        case 'click':
          wave = Math.sin(phase);
          env = Math.exp(-t * 60);
          break;
      }
      out[start + i] += wave * env * attack * release * (n.gain ?? 1);
    }
  }
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  if (peak > 0) for (let i = 0; i < out.length; i++) out[i] = (out[i] / peak) * 0.6;
  return out;
}

function silence(seconds: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * RATE));
}

/** An arpeggio of MIDI notes, `step` seconds apart, the last one held. */
function arpeggio(midis: number[], step: number, hold = 0.35): Note[] {
  return midis.map((m, i) => ({ at: i * step, len: i === midis.length - 1 ? hold : step * 1.6, hz: hz(m) }));
}

// Thirteen cheerful cues, each a different figure so the choice page can tell them apart.
const ENCOURAGEMENTS: [number[], number, Timbre][] = [
  [[72, 76, 79], 0.09, 'bell'],
  [[72, 76, 79, 84], 0.08, 'bell'],
  [[67, 72, 76, 79], 0.1, 'soft'],
  [[76, 79, 84], 0.12, 'bell'],
  [[72, 74, 76, 77, 79], 0.06, 'bell'],
  [[79, 84], 0.14, 'bell'],
  [[60, 64, 67, 72], 0.09, 'soft'],
  [[84, 79, 84, 88], 0.08, 'bell'],
  [[74, 78, 81, 86], 0.09, 'bell'],
  [[69, 73, 76, 81], 0.1, 'soft'],
  [[72, 79, 76, 84], 0.1, 'bell'],
  [[77, 81, 84, 89], 0.07, 'bell'],
  [[72, 72, 79], 0.12, 'soft'],
];

const sounds: Record<string, Float32Array> = {
  'touch.mp3': render([{ at: 0, len: 0.05, hz: 1400 }], 'click', 0.02),
  'right.mp3': render(arpeggio([79, 84, 88], 0.07, 0.3), 'bell'),
  'wrong.mp3': render([{ at: 0, len: 0.32, hz: 220, to: 160 }], 'buzz'),
  'quite.mp3': silence(0.3),
  'knowledge/knowledge_wrong.mp3': render(
    [
      { at: 0, len: 0.16, hz: hz(64) },
      { at: 0.16, len: 0.3, hz: hz(58), to: hz(56) },
    ],
    'buzz',
  ),
  'knowledge/score.mp3': render(arpeggio([84, 91], 0.06, 0.2), 'bell'),
  'knowledge/level.mp3': render(arpeggio([60, 64, 67, 72, 76, 79, 84], 0.08, 0.6), 'bell'),
  'knowledge/willLevel.mp3': render(
    [
      { at: 0, len: 0.5, hz: hz(67), to: hz(79), gain: 0.8 },
      { at: 0.5, len: 0.3, hz: hz(79) },
    ],
    'soft',
  ),
  // Two rising syllables for "I know", two falling ones for "I don't know".
  'knowledge/iknow.mp3': render(
    [
      { at: 0, len: 0.16, hz: 330, to: 360 },
      { at: 0.2, len: 0.22, hz: 392, to: 470 },
    ],
    'soft',
  ),
  'knowledge/idontknow.mp3': render(
    [
      { at: 0, len: 0.14, hz: 392 },
      { at: 0.17, len: 0.14, hz: 350 },
      { at: 0.34, len: 0.22, hz: 330, to: 262 },
    ],
    'soft',
  ),
};
ENCOURAGEMENTS.forEach(([midis, step, timbre], i) => {
  sounds[`knowledge/right_${String(i + 1).padStart(2, '0')}.mp3`] = render(arpeggio(midis, step), timbre);
});
// The "no sound" choice is played like the others, so it is a real file that stays silent.
sounds['knowledge/right_14.mp3'] = silence(0.3);

for (const [name, samples] of Object.entries(sounds)) {
  const file = join(OUT, name);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = mp3(samples, RATE, KBPS);
  writeFileSync(file, bytes);
  console.log('wrote', file, bytes.length, 'bytes');
}
