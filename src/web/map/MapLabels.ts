import { fetchServedText } from '../fetchServed';
import { LabelIndex, type LabelInView, type WorldView } from './LabelIndex';
import {
  cellsOverlapping,
  type CityLabels,
  decodeLabelLines,
  loadCityLabels,
  TOWN_ZOOM,
  townCellUrl,
} from './labels';

const RETRY_MS = 5000;
// Lines read in one task: a few milliseconds' work, where a whole file of a crowded cell would
// hold the page for some tens.
const LINES_PER_TASK = 1500;

export type LatLngBox = { south: number; west: number; north: number; east: number };

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The map's labels: the cities from the start, and the towns of each cell fetched the first
 * time the map shows the cell from TOWN_ZOOM on. Files are read a slice per task, the
 * best-known places first; `onChange` is told as each slice joins the index, with the lowest
 * zoom band among its labels.
 */
export class MapLabels {
  onChange: ((lowestBand: number) => void) | null = null;
  private readonly index = new LabelIndex();
  /** Cells asked for, loaded or loading; a failed one is forgotten later, to be tried again. */
  private readonly requested = new Set<string>();
  /** Files still to read, in turn, so that only one slice is read in a task. */
  private reading: Promise<void> = Promise.resolve();

  private readonly cellDegrees: number;
  private readonly townCells: ReadonlySet<string>;

  constructor(
    data: CityLabels,
    private readonly fetchText: (url: string) => Promise<string> = fetchServedText,
  ) {
    this.cellDegrees = data.cellDegrees;
    this.townCells = data.townCells;
    void this.read(data.places);
  }

  /** Starts loading the towns of the cells in `bounds`, when the map is close enough. */
  showing(bounds: LatLngBox, zoom: number): void {
    if (zoom < TOWN_ZOOM) return;
    const { south, west, north, east } = bounds;
    for (const cell of cellsOverlapping(south, west, north, east, this.cellDegrees)) {
      if (this.requested.has(cell) || !this.townCells.has(cell)) continue;
      this.requested.add(cell);
      this.fetchText(townCellUrl(cell)).then(
        (text) => this.read(text),
        // Tried again once the map moves after a while, not at every frame of a drag.
        () => setTimeout(() => this.requested.delete(cell), RETRY_MS),
      );
    }
  }

  query(view: WorldView, zoom: number, margin: number): LabelInView[] {
    return this.index.query(view, zoom, margin);
  }

  /** Resolves once the text has joined the index. */
  private read(text: string): Promise<void> {
    this.reading = this.reading
      .then(async () => {
        let at = 0;
        while (at < text.length) {
          await nextTask();
          const { labels, next } = decodeLabelLines(text, at, LINES_PER_TASK);
          at = next;
          const lowestBand = this.index.add(labels);
          if (lowestBand !== Infinity) this.onChange?.(lowestBand);
        }
      })
      // One bad file must not keep the others from being read.
      .catch(() => undefined);
    return this.reading;
  }
}

let shared: Promise<MapLabels> | null = null;

/**
 * One set of labels for every map view, so that a map made anew (at each return to the tab)
 * neither reads the cities nor fetches a town again. A failed load is forgotten.
 */
export function loadMapLabels(): Promise<MapLabels> {
  shared ??= loadCityLabels().then(
    (data) => new MapLabels(data),
    (error: unknown) => {
      shared = null;
      throw error;
    },
  );
  return shared;
}
