// Safe as a shim: the web paints what the captured view shows (its background, grid and stroke
// paths) on a canvas of the view's size at the screen's pixel density and hands back a data:
// address, so the picture never depends on how a page renderer would read the SVG, and no
// DOM-to-canvas renderer joins the bundle.
import type { CaptureDrawing, ViewCaptureAdapter } from './types';

export type { CaptureDrawing, ViewCaptureAdapter } from './types';

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

function paint(ctx: CanvasRenderingContext2D, drawing: CaptureDrawing) {
  const { width, height, grid } = drawing;
  ctx.fillStyle = drawing.background;
  ctx.fillRect(0, 0, width, height);
  if (grid) {
    ctx.save();
    ctx.strokeStyle = grid.color;
    ctx.lineWidth = 1;
    ctx.setLineDash([4, 4]);
    ctx.beginPath();
    ctx.moveTo(0, height / 2);
    ctx.lineTo(width, height / 2);
    ctx.moveTo(width / 2, 0);
    ctx.lineTo(width / 2, height);
    ctx.stroke();
    ctx.restore();
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.clip();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of drawing.strokes) {
    ctx.strokeStyle = stroke.color;
    ctx.lineWidth = stroke.width;
    ctx.stroke(new Path2D(stroke.d));
  }
  ctx.restore();
  if (grid) {
    ctx.strokeStyle = grid.color;
    ctx.lineWidth = 1.5;
    roundedRect(ctx, 0.75, 0.75, width - 1.5, height - 1.5, grid.radius);
    ctx.stroke();
  }
}

export const viewCapture: ViewCaptureAdapter = {
  get isAvailable() {
    return typeof document !== 'undefined';
  },
  async capture(_view, drawing, { quality }) {
    if (!(drawing.width > 0 && drawing.height > 0)) throw new Error('nothing to capture');
    const density = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(drawing.width * density);
    canvas.height = Math.round(drawing.height * density);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.scale(density, density);
    paint(ctx, drawing);
    return canvas.toDataURL('image/jpeg', quality);
  },
  // The QR card is a plain picture: the library's own canvas path draws it, loaded on first use so
  // its renderer stays out of the screen's chunk.
  async capturePng(view) {
    const { captureRef } = await import('react-native-view-shot');
    const uri = await captureRef(view as never, { format: 'png', quality: 1, result: 'data-uri' });
    return uri || '';
  },
  // A data: address holds no file.
  async release() {},
};
