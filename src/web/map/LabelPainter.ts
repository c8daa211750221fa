import { fonts } from '@/components/fonts';

import type { WorldView } from './LabelIndex';
import { labelName, type PlaceLabel } from './labels';
import type { MapLabels } from './MapLabels';
import type { MapLook } from './mapLooks';
import { type Box, DOT_RADIUS, type LabelToPlace, placeLabels } from './placeLabels';

/** A label drawn in the last frame: its text and its place's point in the map's pixels. */
export type DrawnLabel = { name: string; x: number; y: number };

// From this zoom on towns and cities are named on their spot, without a dot: the map then shows
// a town or a part of one.
const CLOSE_ZOOM = 10;
// Labels just out of view take part in the placement, so that one coming into view during a
// drag does not make a placed one vanish before it is seen.
const MARGIN_PX = 120;
// More than a phone's screen has room for; the rest of a crowded view is not even measured.
const MAX_CONSIDERED = 800;
const MAX_PLACED = 120;
const HALO_WIDTH = 3;

type Style = { font: string; size: number };

/** Larger type for the better-known places, as on Google's maps, and a size more close up. */
function styleOf(label: PlaceLabel, close: boolean): Style {
  const size = (label.minZoom <= 3 ? 13 : label.minZoom <= 5 ? 12 : 11) + (close ? 1 : 0);
  const face = label.minZoom <= 7 ? fonts.semiBold : fonts.medium;
  return { font: `${size}px "${face}", sans-serif`, size };
}

type Candidate = LabelToPlace & { text: string; style: Style };

/**
 * Chooses and draws the place names of a frame: the labels of the view's zoom, in the app's
 * language, placed by renown without overlapping each other or the marker, in the look's
 * colours with a halo.
 */
export class LabelPainter {
  /** Text widths by font and text: measuring is the dearest step, and names repeat each frame. */
  private readonly widths = new Map<string, number>();
  /** The context's font as last set here: reading it back gives it in another spelling. */
  private font = '';

  /** For a font that has come since the widths were measured. */
  forgetWidths(): void {
    this.widths.clear();
  }

  paint(
    context: CanvasRenderingContext2D,
    labels: MapLabels,
    view: WorldView,
    zoom: number,
    language: string,
    look: MapLook,
    obstacles: readonly Box[],
  ): DrawnLabel[] {
    const close = zoom >= CLOSE_ZOOM;
    this.font = '';
    const candidates: Candidate[] = [];
    for (const { label, x, y } of labels.query(view, zoom, MARGIN_PX)) {
      if (candidates.length >= MAX_CONSIDERED) break;
      const text = labelName(label, language);
      const style = styleOf(label, close);
      candidates.push({
        x,
        y,
        width: this.measure(context, style.font, text),
        height: style.size + 2,
        dot: !close,
        text,
        style,
      });
    }
    const placed = placeLabels(candidates, obstacles, MAX_PLACED).filter(
      // Placed beyond the margin of the view only to keep the placement steady.
      ({ box }) =>
        box.right > 0 && box.left < view.width && box.bottom > 0 && box.top < view.height,
    );

    context.textBaseline = 'middle';
    context.textAlign = 'left';
    context.lineJoin = 'round';
    context.lineWidth = HALO_WIDTH;
    context.strokeStyle = look.label.halo;
    context.fillStyle = look.label.dot;
    for (const { label } of placed) {
      if (!label.dot) continue;
      context.beginPath();
      context.arc(label.x, label.y, DOT_RADIUS, 0, Math.PI * 2);
      context.lineWidth = 1.5;
      context.stroke();
      context.fill();
    }
    // All the halos first, so that no halo covers another label's letters.
    context.lineWidth = HALO_WIDTH;
    for (const pass of ['halo', 'text'] as const) {
      if (pass === 'text') context.fillStyle = look.label.color;
      for (const { label, box } of placed) {
        this.setFont(context, label.style.font);
        const y = (box.top + box.bottom) / 2;
        if (pass === 'halo') context.strokeText(label.text, box.left, y);
        else context.fillText(label.text, box.left, y);
      }
    }
    return placed.map(({ label }) => ({
      name: label.text,
      x: Math.round(label.x),
      y: Math.round(label.y),
    }));
  }

  private measure(context: CanvasRenderingContext2D, font: string, text: string): number {
    const key = `${font}\n${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      if (this.widths.size > 20_000) this.widths.clear();
      this.setFont(context, font);
      width = context.measureText(text).width;
      this.widths.set(key, width);
    }
    return width;
  }

  private setFont(context: CanvasRenderingContext2D, font: string): void {
    if (this.font === font) return;
    context.font = font;
    this.font = font;
  }
}
