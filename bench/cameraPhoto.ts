import type { Page } from '@playwright/test';

/** A camera-sized JPEG drawn by the browser, with content that compresses like a photo. */
export async function cameraPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  // Photo-like content: a sky and ground of smooth gradients, soft shapes, fine sensor-like
  // noise. Flat colour would compress to nothing, pure noise hardly at all; neither is a photo.
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      let seed = 0x5eed;
      const random = () => {
        seed = (seed + 0x6d2b79f5) | 0;
        let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const sky = g.createLinearGradient(0, 0, 0, height * 0.55);
      sky.addColorStop(0, '#3d6fb0');
      sky.addColorStop(1, '#c9dcee');
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height * 0.55);
      const ground = g.createLinearGradient(0, height * 0.55, width, height);
      ground.addColorStop(0, '#6b7d3a');
      ground.addColorStop(0.5, '#8a7350');
      ground.addColorStop(1, '#4a4a3c');
      g.fillStyle = ground;
      g.fillRect(0, height * 0.55, width, height * 0.45);
      for (let i = 0; i < 400; i += 1) {
        const x = random() * width;
        const y = height * (0.3 + random() * 0.7);
        const r = 20 + random() * 220;
        const shade = g.createRadialGradient(x, y, r * 0.1, x, y, r);
        const hue = Math.floor(random() * 360);
        shade.addColorStop(0, `hsla(${hue}, ${40 + random() * 40}%, ${35 + random() * 40}%, 0.9)`);
        shade.addColorStop(1, `hsla(${hue}, 30%, 25%, 0)`);
        g.fillStyle = shade;
        if (random() < 0.5) {
          g.beginPath();
          g.arc(x, y, r, 0, Math.PI * 2);
          g.fill();
        } else {
          g.fillRect(x - r, y - r * 0.6, r * 2, r * 1.2);
        }
      }
      // Edges a camera would catch: thin lines of print and packaging.
      g.strokeStyle = 'rgba(20, 20, 20, 0.7)';
      for (let i = 0; i < 300; i += 1) {
        g.lineWidth = 1 + random() * 4;
        g.beginPath();
        const x = random() * width;
        const y = random() * height;
        g.moveTo(x, y);
        g.lineTo(x + (random() - 0.5) * 600, y + (random() - 0.5) * 600);
        g.stroke();
      }
      const pixels = g.getImageData(0, 0, width, height);
      const data = pixels.data;
      for (let i = 0; i < data.length; i += 4) {
        const n = (random() - 0.5) * 18;
        data[i] += n + (random() - 0.5) * 6;
        data[i + 1] += n + (random() - 0.5) * 6;
        data[i + 2] += n + (random() - 0.5) * 6;
      }
      g.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', 0.92),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(text);
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Marks when the page gets a chosen file (the file input's change event, on the page's clock,
 * which is the machine's), so that Playwright's own work of putting the file into the page stays
 * out of what is timed. Read it with `chosenAt(page)`.
 */
export async function markFileChosen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { fileChosenAt?: number };
    delete w.fileChosenAt;
    document.addEventListener('change', () => (w.fileChosenAt ??= Date.now()), {
      capture: true,
      once: true,
    });
  });
}

export const chosenAt = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { fileChosenAt?: number }).fileChosenAt ?? NaN);
