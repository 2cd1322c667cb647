/*
 * Draws a scratch-off cover on a canvas and reports once when enough of it has been rubbed away.
 * An effect paints the placeholder colour, then the picture, and listens for pointer events;
 * strokes erase pixels, and the end of a stroke measures what is left. The view in use comes from
 * a swappable slot, so another implementation can take the canvas's place.
 */
import { createElement, useEffect, useRef } from 'react';
import { swappable } from '../swappable';
import { clearedShare } from './scratchShare';
import type { ScratchCardProps, ScratchCardService } from './types';

export type { ScratchCardProps, ScratchCardService } from './types';

/** Draws `picture` inside the canvas, whole and centred. */
function drawFit(
  context: CanvasRenderingContext2D,
  picture: HTMLImageElement,
  width: number,
  height: number,
) {
  // The smaller ratio keeps the whole picture visible: 600x200 in a 300x200 canvas gives min(0.5,
  // 1) = 0.5, so it is drawn 300x100 at y = 50, with the placeholder colour above and below.
  const scale = Math.min(width / picture.naturalWidth, height / picture.naturalHeight);
  const w = picture.naturalWidth * scale;
  const h = picture.naturalHeight * scale;
  context.drawImage(picture, (width - w) / 2, (height - h) / 2, w, h);
}

/** The browser's cover: a canvas over the card, cleared by pointer strokes, measured after each one. */
function BrowserScratchCard({
  id,
  brushSize,
  threshold,
  fadeOut,
  placeholderColor,
  imageUrl,
  onScratchDone,
}: ScratchCardProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const done = useRef(false);
  const report = useRef(onScratchDone);
  // Keeping the newest callback in a ref leaves it out of the effect's dependencies; otherwise a
  // new function on a render would rerun the effect and repaint a half-scratched cover.
  report.current = onScratchDone;

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const width = canvas.clientWidth || 300;
    const height = canvas.clientHeight || 200;
    // One canvas pixel per layout pixel, so pointer positions need no scaling. Setting the size
    // also resets the context, so a rerun paints again instead of erasing with the mode left by
    // `stroke`.
    canvas.width = width;
    canvas.height = height;
    context.fillStyle = placeholderColor;
    context.fillRect(0, 0, width, height);
    let scratched = false;
    const picture = new Image();
    picture.onload = () => {
      // After the first stroke the context is in erasing mode, so a picture that loads late would
      // wipe the cover instead of drawing on it.
      if (!scratched) drawFit(context, picture, width, height);
    };
    picture.src = imageUrl;

    let last: { x: number; y: number } | null = null;
    const point = (event: PointerEvent) => {
      const box = canvas.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const stroke = (to: { x: number; y: number }) => {
      scratched = true;
      context.globalCompositeOperation = 'destination-out';
      context.lineWidth = brushSize;
      context.lineCap = 'round';
      context.beginPath();
      const from = last ?? to;
      context.moveTo(from.x, from.y);
      // A line of zero length paints nothing; the 0.01 nudge lets a single tap leave a round dot
      // as wide as the brush.
      context.lineTo(to.x + (last ? 0 : 0.01), to.y);
      context.stroke();
      last = to;
    };
    const measure = () => {
      if (done.current) return;
      // Reads every fourth pixel: 300x200 gives 15000 samples, so a threshold of 50 needs 7500
      // with alpha 0. Half-transparent stroke edges do not count.
      if (clearedShare(context.getImageData(0, 0, width, height).data) < threshold) return;
      done.current = true;
      if (fadeOut) context.clearRect(0, 0, width, height);
      report.current(id);
    };
    const down = (event: PointerEvent) => {
      // Capture keeps the moves and the release coming here when the pointer leaves the canvas in
      // mid-stroke.
      canvas.setPointerCapture?.(event.pointerId);
      last = null;
      stroke(point(event));
    };
    const move = (event: PointerEvent) => {
      if (event.buttons === 0 && event.pointerType === 'mouse') return;
      // Drops a hovering pen, as the line above drops a mouse with no button held.
      if (last === null && event.pointerType !== 'touch' && event.buttons === 0) return;
      stroke(point(event));
    };
    const up = () => {
      last = null;
      // Measuring waits for the stroke's end because it reads back the whole canvas, too costly
      // for every move.
      measure();
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    return () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
    };
  }, [id, brushSize, threshold, fadeOut, placeholderColor, imageUrl]);

  // `touchAction: 'none'` stops the browser from taking a drag as a scroll, which would cancel the
  // stroke.
  return createElement('canvas', {
    ref: canvasRef,
    'data-testid': 'scratch-cover',
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' },
  });
}

export function createBrowserScratchCard(): ScratchCardService {
  return { View: BrowserScratchCard };
}

const slot = swappable<ScratchCardService>(createBrowserScratchCard);

/** The app's scratch-off view. */
export function ScratchCardView(props: ScratchCardProps) {
  // Taken from `current()` because `slot.service` binds functions anew on each read; React would
  // see a new component type every render and remount the cover, losing its strokes.
  const View = slot.current().View;
  return <View {...props} />;
}

/** Replaces the scratch-off view; null goes back to the browser's. */
export function setScratchCardImplementation(implementation: ScratchCardService | null): void {
  slot.setImplementation(implementation);
}
