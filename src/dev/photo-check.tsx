// The photo grid alone, for the bench: nine camera-sized photos picked at
// once, shown as thumbnails, while the bench reads the renderer's memory.

import { createRoot } from 'react-dom/client';
import { Controller } from '../foundation/basekit/controller';
import { PhotoListMixin } from '../library_components/photo-list-mixin';
import { PhotoUploadGrid } from '../library_components/photo-upload-grid';
import { makePickedPhoto } from '../platform/picked-photo';

class PhotoForm extends PhotoListMixin(Controller) {}
const form = new PhotoForm();

/** A JPEG of width × height with a gradient and noise, as a camera's file is hard to compress. */
async function cameraPhoto(width: number, height: number, seed: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${seed * 40}, 70%, 50%)`);
  gradient.addColorStop(1, `hsl(${seed * 40 + 120}, 70%, 40%)`);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 4000; i++) {
    ctx.fillStyle = `hsla(${(i * 37 + seed) % 360}, 60%, 50%, 0.5)`;
    ctx.fillRect((i * 7919) % width, (i * 104729) % height, 40, 40);
  }
  const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', 0.9));
  canvas.width = 0;
  canvas.height = 0;
  return blob;
}

let photos: Blob[] = [];

Object.assign(window, {
  photoCheck: {
    async makePhotos(count: number, width: number, height: number) {
      photos = [];
      for (let i = 0; i < count; i++) photos.push(await cameraPhoto(width, height, i));
      return photos.reduce((sum, b) => sum + b.size, 0);
    },
    /** Picks the made photos; resolves with the milliseconds until every thumbnail is drawn. */
    pick(): Promise<number> {
      const started = performance.now();
      form.appendPhotos(photos.map((file, i) => makePickedPhoto(file, `photo_${i}.jpg`)));
      return new Promise((resolve) => {
        const check = () => {
          const ready = document.querySelectorAll('[data-kind="picked"] [data-ready="1"]').length;
          if (ready >= photos.length) resolve(performance.now() - started);
          else requestAnimationFrame(check);
        };
        check();
      });
    },
  },
});

createRoot(document.getElementById('root')!).render(<PhotoUploadGrid controller={form} />);
document.body.dataset.photoReady = '1';
