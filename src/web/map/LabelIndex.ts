import type { PlaceLabel } from './labels';

const WORLD = 256;

/** Where the view is: world pixels per zoom-0 pixel, and the view's top-left in world pixels. */
export type WorldView = { scale: number; left: number; top: number; width: number; height: number };

/** A label as the view shows it: its point on the screen, in the world copy it is seen in. */
export type LabelInView = { label: PlaceLabel; x: number; y: number };

/**
 * The labels in a grid for each zoom from which they are drawn, with cells a screen across at
 * that zoom, so that a frame looks only at the labels of its zoom and of the cells in view:
 * some hundreds of the world's two hundred thousand.
 */
export class LabelIndex {
  private readonly bands = new Map<number, Map<number, PlaceLabel[]>>();

  /** Adds labels; gives the lowest zoom band among them (Infinity for none). */
  add(labels: readonly PlaceLabel[]): number {
    let lowest = Infinity;
    for (const label of labels) {
      const band = Math.max(0, Math.round(label.minZoom));
      if (band < lowest) lowest = band;
      let cells = this.bands.get(band);
      if (!cells) {
        cells = new Map();
        this.bands.set(band, cells);
      }
      const side = 2 ** band;
      const column = clampCell(Math.floor((label.x / WORLD) * side), side);
      const row = clampCell(Math.floor((label.y / WORLD) * side), side);
      const key = row * side + column;
      const cell = cells.get(key);
      if (cell) cell.push(label);
      else cells.set(key, [label]);
    }
    return lowest;
  }

  /**
   * The labels drawn at `zoom` whose point is in the view or within `margin` pixels of it, once
   * for each world copy in view, the best-known first.
   */
  query(view: WorldView, zoom: number, margin: number): LabelInView[] {
    const found: LabelInView[] = [];
    const left = (view.left - margin) / view.scale;
    const right = (view.left + view.width + margin) / view.scale;
    const top = (view.top - margin) / view.scale;
    const bottom = (view.top + view.height + margin) / view.scale;
    for (const [band, cells] of this.bands) {
      if (!shownAt(band, zoom)) continue;
      const side = 2 ** band;
      const cellSize = WORLD / side;
      const firstRow = clampCell(Math.floor(top / cellSize), side);
      const lastRow = clampCell(Math.floor(bottom / cellSize), side);
      for (let copy = Math.floor(left / WORLD); copy <= Math.floor(right / WORLD); copy += 1) {
        const shift = copy * WORLD;
        const firstColumn = clampCell(Math.floor((left - shift) / cellSize), side);
        const lastColumn = clampCell(Math.floor((right - shift) / cellSize), side);
        for (let row = firstRow; row <= lastRow; row += 1) {
          for (let column = firstColumn; column <= lastColumn; column += 1) {
            const cell = cells.get(row * side + column);
            if (!cell) continue;
            for (const label of cell) {
              const x = label.x + shift;
              if (x < left || x > right || label.y < top || label.y > bottom) continue;
              found.push({
                label,
                x: x * view.scale - view.left,
                y: label.y * view.scale - view.top,
              });
            }
          }
        }
      }
    }
    return found.sort((a, b) => b.label.rank - a.label.rank);
  }
}

/** Whether the labels of a zoom band are drawn at `zoom`. */
export function shownAt(band: number, zoom: number): boolean {
  return band <= zoom;
}

function clampCell(index: number, side: number): number {
  return Math.max(0, Math.min(side - 1, index));
}
