import type { MapLook } from './mapLooks';

const SIZE = 256;

// Patches of field, forest and bare ground for the imagery look; soft light and shade for relief.
const PALETTES: Record<Exclude<MapLook['landTexture'], 'none'>, string[]> = {
  imagery: ['#5f6d3c', '#3b4a2a', '#6e6a45', '#7b7452', '#2f3f25', '#55633a'],
  relief: ['#c9d6a8', '#e9eed2', '#d2c9a5', '#bfcf98', '#f1f1dc'],
};

const cache = new Map<string, CanvasPattern | null>();

/** A seeded generator, so that the texture is the same on every load. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** A repeating texture for the land fill, or null where the browser has no 2D canvas. */
export function landTexture(kind: MapLook['landTexture'], base: string): CanvasPattern | null {
  if (kind === 'none') return null;
  const key = `${kind}|${base}`;
  if (cache.has(key)) return cache.get(key) ?? null;
  const canvas = document.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const context = canvas.getContext('2d');
  if (!context) {
    cache.set(key, null);
    return null;
  }
  const random = seeded(kind === 'imagery' ? 7 : 11);
  const palette = PALETTES[kind];
  context.fillStyle = base;
  context.fillRect(0, 0, SIZE, SIZE);
  const blobs = kind === 'imagery' ? 260 : 220;
  for (let i = 0; i < blobs; i += 1) {
    const x = random() * SIZE;
    const y = random() * SIZE;
    const radius = (kind === 'imagery' ? 3 : 5) + random() * (kind === 'imagery' ? 18 : 22);
    context.globalAlpha = kind === 'imagery' ? 0.25 : 0.3;
    context.fillStyle = palette[Math.floor(random() * palette.length)]!;
    // Drawn on all four sides too, so that the tile repeats without seams.
    for (const dx of [-SIZE, 0, SIZE]) {
      for (const dy of [-SIZE, 0, SIZE]) {
        context.beginPath();
        context.arc(x + dx, y + dy, radius, 0, Math.PI * 2);
        context.fill();
      }
    }
  }
  if (kind === 'imagery') {
    context.globalAlpha = 0.12;
    for (let i = 0; i < 2500; i += 1) {
      context.fillStyle = random() < 0.5 ? '#000000' : '#ffffff';
      context.fillRect(Math.floor(random() * SIZE), Math.floor(random() * SIZE), 1, 1);
    }
  }
  const pattern = context.createPattern(canvas, 'repeat');
  cache.set(key, pattern);
  return pattern;
}
