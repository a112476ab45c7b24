/** The drawing seam: the browser canvas in the app, a recording fake in Node tests. */
import { canvasBackend } from './canvas-surface.ts';
import type { DrawingBackend } from './surface.ts';

let chosen: DrawingBackend = canvasBackend;

/** The backend in force: the browser canvas unless a test installed another. */
export function drawingBackend(): DrawingBackend {
  return chosen;
}

/** Tests only: install a backend; returns the operation that restores the previous one. */
export function setDrawingBackendForTest(backend: DrawingBackend): () => void {
  const before = chosen;
  chosen = backend;
  return () => {
    chosen = before;
  };
}
