import { type Bitmap, createBitmap, encodePng } from './lib/png';
import { hashText } from './lib/random';

/** The kinds of generated pictures, each its own shape. */
export const IMAGE_KINDS = [
  'teams',
  'tournaments',
  'battles',
  'users',
  'awards',
  'banners',
] as const;
export type ImageKind = (typeof IMAGE_KINDS)[number];

type Rgb = [number, number, number];

function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Inside test of a shape in unit coordinates (-1..1 across, y downwards). */
type Shape = (x: number, y: number) => boolean;

const shapes: Record<Exclude<ImageKind, 'banners'>, Shape> = {
  // A shield: flat top, straight sides, a point at the bottom.
  teams: (x, y) =>
    y > -0.85 && (y < 0.1 ? Math.abs(x) < 0.8 : Math.abs(x) < 0.8 * (1 - (y - 0.1) / 0.85)),
  tournaments: (x, y) => {
    const r = Math.hypot(x, y);
    return r < 0.92 && (r > 0.72 || r < 0.55);
  },
  battles: (x, y) => Math.abs(x) + Math.abs(y) < 0.95,
  users: (x, y) => Math.hypot(x, y + 0.3) < 0.38 || (y > 0.2 && Math.hypot(x, y - 0.95) < 0.75),
  // A cup on a stem and foot.
  awards: (x, y) =>
    (y > -0.8 &&
      y < 0.1 &&
      Math.abs(x) < 0.65 * Math.sqrt(Math.max(0, 1 - ((y + 0.8) / 0.9) ** 2)) + 0.1) ||
    (y >= 0.1 && y < 0.55 && Math.abs(x) < 0.1) ||
    (y >= 0.55 && y < 0.8 && Math.abs(x) < 0.45),
};

function paint(bitmap: Bitmap, x: number, y: number, rgb: Rgb, alpha = 255): void {
  const i = (y * bitmap.width + x) * 4;
  bitmap.pixels[i] = rgb[0];
  bitmap.pixels[i + 1] = rgb[1];
  bitmap.pixels[i + 2] = rgb[2];
  bitmap.pixels[i + 3] = alpha;
}

function drawEmblem(kind: Exclude<ImageKind, 'banners'>, id: string, size: number): Bitmap {
  const hash = hashText(`${kind}:${id}`);
  const hue = hash % 360;
  const main = hslToRgb(hue, 0.62, 0.45);
  const accent = hslToRgb((hue + 150) % 360, 0.7, 0.6);
  const light = hslToRgb(hue, 0.5, 0.85);
  const pattern = (hash >>> 9) % 4;
  const stripes = 2 + ((hash >>> 12) % 4);
  const inside = shapes[kind];
  const bitmap = createBitmap(size, size);
  const users = kind === 'users';
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = ((px + 0.5) / size) * 2 - 1;
      const y = ((py + 0.5) / size) * 2 - 1;
      if (users) {
        // A round avatar: light ground, the figure in the user's colour.
        if (Math.hypot(x, y) < 1) paint(bitmap, px, py, inside(x, y) ? main : light);
        continue;
      }
      if (!inside(x, y)) continue;
      let band = 0;
      if (pattern === 0) band = Math.floor(((x + 1) / 2) * stripes) % 2;
      else if (pattern === 1) band = Math.floor(((y + 1) / 2) * stripes) % 2;
      else if (pattern === 2) band = Math.floor(((x + y + 2) / 4) * stripes * 2) % 2;
      else band = Math.hypot(x, y) < 0.35 ? 1 : 0;
      paint(bitmap, px, py, band ? accent : main);
    }
  }
  return bitmap;
}

function drawBanner(id: string): Bitmap {
  const hash = hashText(`banner:${id}`);
  const width = 640;
  const height = 120;
  const a = hslToRgb(hash % 360, 0.7, 0.42);
  const b = hslToRgb((hash + 40) % 360, 0.7, 0.55);
  const bitmap = createBitmap(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) paint(bitmap, x, y, Math.floor((x + y) / 24) % 2 ? a : b);
  }
  return bitmap;
}

/** Grey pictures for records without their own. */
function drawDefault(kind: string, size: number): Bitmap {
  const grey: Rgb = [176, 182, 190];
  const ground: Rgb = [228, 231, 235];
  const shape = (shapes as Record<string, Shape>)[kind] ?? shapes.users;
  const bitmap = createBitmap(size, size);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = ((px + 0.5) / size) * 2 - 1;
      const y = ((py + 0.5) / size) * 2 - 1;
      if (Math.hypot(x, y) < 1) paint(bitmap, px, py, shape(x, y) ? grey : ground);
    }
  }
  return bitmap;
}

const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Bitmap): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = encodePng(draw());
    cache.set(key, png);
  }
  return png;
}

/** The PNG of a generated picture; ids are checked by the caller. */
export function generatedImage(kind: ImageKind, id: string): Buffer {
  return cached(`${kind}/${id}`, () =>
    kind === 'banners' ? drawBanner(id) : drawEmblem(kind, id, 128),
  );
}

/** The PNG of a default picture of a kind ("users", "awards", ...), large or small. */
export function defaultImage(kind: string, small: boolean): Buffer {
  const size = small ? 64 : 256;
  return cached(`default/${kind}/${size}`, () => drawDefault(kind, size));
}

/** Root-relative address of a generated picture. */
export function imageURL(kind: ImageKind, id: number | string): string {
  return `/api/images/${kind}/${id}.png`;
}
