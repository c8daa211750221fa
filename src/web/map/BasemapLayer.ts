import L from 'leaflet';

import type { Basemap, Shapes } from './basemap';
import { shownAt, type WorldView } from './LabelIndex';
import { type DrawnLabel, LabelPainter } from './LabelPainter';
import { landTexture } from './landTexture';
import type { MapLabels } from './MapLabels';
import { graticuleStep, type MapLook } from './mapLooks';
import type { Box } from './placeLabels';
import { MAX_MERCATOR_LATITUDE as MAX_LATITUDE, TILE_SIZE as WORLD, mercatorY } from './regionZoom';

// How far past the view the drawing reaches on each side, as a share of the view's size: a pan
// within it moves the drawing without drawing again.
const PAD = 0.3;
// Points closer than this to the last one drawn add nothing a screen can show (Leaflet's own
// simplification drops them too).
const MIN_STEP_PX = 1;

/**
 * The land, the graticule, the borders and the place names on one canvas the size of the map,
 * redrawn from the prepared shapes at every frame of a move. One copy of the world is kept and
 * drawn once for each copy in view; shapes out of view are skipped and points that would fall
 * on the same pixel are drawn once, so a frame costs a few milliseconds at any zoom.
 *
 * The names of the last frame are on the map's container as `data-labels`, a JSON list of
 * `{ name, x, y }` (the place's point in the map's pixels), for the browser tests.
 */
export class BasemapLayer extends L.Layer {
  private canvas: HTMLCanvasElement | null = null;
  private data: Basemap | null = null;
  private look: MapLook | null = null;
  /** The look's border dashes, read once from its SVG-style dash array. */
  private borderDash: number[] = [];
  private labels: MapLabels | null = null;
  private language = 'en';
  private readonly painter = new LabelPainter();
  private publishedLabels = '';
  private frame = 0;
  /** Whether this frame has been drawn already: a move draws at once, once a frame. */
  private drewThisFrame = false;
  /**
   * The last drawing: its zoom, its top-left corner (for the zoom animation) and the area it
   * covers in the map pane's pixels, which reaches past the view on every side.
   */
  private drawn: { zoom: number; corner: L.LatLng; area: L.Bounds } | null = null;

  setData(data: Basemap): this {
    this.data = data;
    this.redraw();
    return this;
  }

  setLook(look: MapLook): this {
    this.look = look;
    this.borderDash = look.border?.dashArray?.split(/[\s,]+/).map(Number) ?? [];
    this.redraw();
    return this;
  }

  setLabels(labels: MapLabels): this {
    this.labels = labels;
    labels.onChange = this.onLabelsAdded;
    this.redraw();
    return this;
  }

  /** The app's language code, in which places are named where the data has their names. */
  setLanguage(language: string): this {
    if (language === this.language) return this;
    this.language = language;
    this.redraw();
    return this;
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane('basemap') ?? map.createPane('basemap');
    // Above the tiles' place, below Leaflet's own vectors and the marker.
    pane.style.zIndex = '350';
    pane.style.pointerEvents = 'none';
    const canvas = L.DomUtil.create('canvas', 'leaflet-zoom-animated');
    canvas.style.position = 'absolute';
    pane.appendChild(canvas);
    this.canvas = canvas;
    document.fonts?.addEventListener?.('loadingdone', this.onFontsLoaded);
    this.draw();
    return this;
  }

  override onRemove(): this {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.canvas?.remove();
    this.canvas = null;
    this.drawn = null;
    document.fonts?.removeEventListener?.('loadingdone', this.onFontsLoaded);
    // The labels outlive this map; a newer map may listen to them already.
    if (this.labels?.onChange === this.onLabelsAdded) this.labels.onChange = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      move: this.onMove,
      resize: this.redraw,
      viewreset: this.draw,
      zoomend: this.draw,
      moveend: this.onMoveEnd,
      zoomanim: this.onZoomAnimation as L.LeafletEventHandlerFn,
      // The marker keeps the names off its place.
      layeradd: this.onLayerChange as L.LeafletEventHandlerFn,
      layerremove: this.onLayerChange as L.LeafletEventHandlerFn,
    };
  }

  /** Draws at the next frame, once however many changes come before it. */
  private redraw = (): void => {
    if (!this.canvas || this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw();
    });
  };

  /**
   * A drag or a glide moves the map's pane, and the drawing with it: while the view stays inside
   * the area drawn around it, nothing needs drawing (a frame of a pan costs nothing). Once it
   * leaves that area, or the zoom changes, a drawing left to the next frame would show this frame
   * a blank band along one edge; so the first such move of a frame draws at once, and later ones
   * in the same frame wait for the next.
   */
  private onMove = (): void => {
    if (!this.canvas) return;
    if (this.viewIsDrawn()) return;
    if (this.drewThisFrame) {
      this.redraw();
      return;
    }
    this.draw();
    this.drewThisFrame = true;
    requestAnimationFrame(() => {
      this.drewThisFrame = false;
    });
  };

  /**
   * The end of a move centres the drawing on the view again. While the view is still inside the
   * drawing that waits for the frame after: a tap that stops a glide is answered first.
   */
  private onMoveEnd = (): void => {
    if (!this.canvas) return;
    if (this.viewIsDrawn()) this.redrawAfterPaint();
    else this.draw();
  };

  private viewIsDrawn(): boolean {
    const map = this._map;
    if (!map || !this.drawn || map.getZoom() !== this.drawn.zoom) return false;
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    return this.drawn.area.contains(L.bounds(topLeft, topLeft.add(map.getSize())));
  }

  /**
   * Names that are drawn only from a closer zoom than the view's change nothing on it: the cities'
   * later slices, read while the world is in view at the start. The zoom that brings them draws
   * anyway.
   */
  private onLabelsAdded = (lowestBand: number): void => {
    const map = this._map;
    if (map && !shownAt(lowestBand, map.getZoom())) return;
    this.redraw();
  };

  /** A face that arrives after the first frames gives the names other widths. */
  private onFontsLoaded = (): void => {
    this.painter.forgetWidths();
    this.redraw();
  };

  private onLayerChange = (event: L.LayerEvent): void => {
    if (!(event.layer instanceof L.Marker)) return;
    if (event.type === 'layeradd') event.layer.on('move', this.redrawAfterPaint);
    else event.layer.off('move', this.redrawAfterPaint);
    this.redrawAfterPaint();
  };

  /**
   * A marker put down or moved by a tap shows in the next frame on its own; the names move off
   * its place in the frame after, so that the whole map is not drawn before the tap is answered.
   */
  private redrawAfterPaint = (): void => {
    requestAnimationFrame(() => setTimeout(this.redraw, 0));
  };

  /** A pinch or wheel zoom scales the last drawing, as Leaflet's own layers do, until it ends. */
  private onZoomAnimation = (event: L.ZoomAnimEvent): void => {
    const map = this._map;
    if (!this.canvas || !this.drawn || !map) return;
    const scale = map.getZoomScale(event.zoom, this.drawn.zoom);
    const offset = (
      map as unknown as {
        _latLngToNewLayerPoint(at: L.LatLng, zoom: number, center: L.LatLng): L.Point;
      }
    )._latLngToNewLayerPoint(this.drawn.corner, event.zoom, event.center);
    L.DomUtil.setTransform(this.canvas, offset, scale);
  };

  private draw = (): void => {
    const map = this._map;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const pad = L.point(Math.round(size.x * PAD), Math.round(size.y * PAD));
    const drawnSize = size.add(pad.multiplyBy(2));
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(drawnSize.x * ratio));
    const height = Math.max(1, Math.round(drawnSize.y * ratio));
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${drawnSize.x}px`;
      canvas.style.height = `${drawnSize.y}px`;
    }
    const origin = map.containerPointToLayerPoint(pad.multiplyBy(-1));
    L.DomUtil.setPosition(canvas, origin);
    const zoom = map.getZoom();
    this.drawn = {
      zoom,
      corner: map.containerPointToLatLng(pad.multiplyBy(-1)),
      area: L.bounds(origin, origin.add(drawnSize)),
    };

    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    const look = this.look;
    if (!look) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.lineCap = 'round';
    context.lineJoin = 'round';

    const corner = map.getPixelBounds().min!;
    const view: WorldView = {
      scale: 2 ** zoom,
      left: corner.x - pad.x,
      top: corner.y - pad.y,
      width: drawnSize.x,
      height: drawnSize.y,
    };

    if (this.data) {
      context.beginPath();
      traceShapes(context, this.data.land, view, true);
      const texture = landTexture(look.landTexture, look.land);
      if (texture) {
        // Fixed to the world, not to the screen, so that the land does not slide over it.
        texture.setTransform(
          new DOMMatrix().translateSelf(-mod(view.left, 256), -mod(view.top, 256)),
        );
      }
      context.fillStyle = texture ?? look.land;
      context.fill('evenodd');
      if (look.coast !== null) {
        context.lineWidth = 0.8;
        context.strokeStyle = look.coast;
        context.stroke();
      }
    }

    context.beginPath();
    traceGraticule(context, view);
    context.globalAlpha = look.graticule.opacity;
    context.lineWidth = 1;
    context.strokeStyle = look.graticule.color;
    context.stroke();
    context.globalAlpha = 1;

    if (this.data && look.border) {
      context.beginPath();
      traceShapes(context, this.data.borders, view, false);
      context.lineWidth = look.border.weight;
      context.strokeStyle = look.border.color;
      context.setLineDash(this.borderDash);
      context.stroke();
      context.setLineDash([]);
    }

    if (this.labels) {
      const bounds = map.getBounds().pad(PAD);
      this.labels.showing(
        {
          south: bounds.getSouth(),
          west: bounds.getWest(),
          north: bounds.getNorth(),
          east: bounds.getEast(),
        },
        zoom,
      );
      const drawn = this.painter.paint(
        context,
        this.labels,
        view,
        zoom,
        this.language,
        look,
        markerBoxes(map, pad),
      );
      // In the map's own pixels, and only those on screen.
      const onScreen = drawn
        .map((label) => ({ ...label, x: label.x - pad.x, y: label.y - pad.y }))
        .filter(({ x, y }) => x >= 0 && y >= 0 && x <= size.x && y <= size.y);
      this.publish(map.getContainer(), onScreen);
    }
  };

  private publish(container: HTMLElement, drawn: DrawnLabel[]): void {
    const text = JSON.stringify(drawn);
    if (text === this.publishedLabels) return;
    this.publishedLabels = text;
    container.dataset.labels = text;
  }
}

/** Where the map's markers are drawn, in the drawing's pixels (the map's, moved by `pad`). */
function markerBoxes(map: L.Map, pad: L.Point): Box[] {
  const boxes: Box[] = [];
  map.eachLayer((layer) => {
    if (!(layer instanceof L.Marker)) return;
    const { iconSize, iconAnchor } = layer.options.icon?.options ?? {};
    if (!iconSize) return;
    const size = L.point(iconSize);
    const anchor = iconAnchor ? L.point(iconAnchor) : size.divideBy(2);
    const at = map.latLngToContainerPoint(layer.getLatLng()).add(pad);
    boxes.push({
      left: at.x - anchor.x,
      top: at.y - anchor.y,
      right: at.x - anchor.x + size.x,
      bottom: at.y - anchor.y + size.y,
    });
  });
  return boxes;
}

function mod(value: number, by: number): number {
  return ((value % by) + by) % by;
}

function traceShapes(
  context: CanvasRenderingContext2D,
  shapes: Shapes,
  view: WorldView,
  closed: boolean,
): void {
  const { points, starts, bounds } = shapes;
  const left = view.left / view.scale;
  const right = (view.left + view.width) / view.scale;
  const top = view.top / view.scale;
  const bottom = (view.top + view.height) / view.scale;
  const count = starts.length - 1;
  for (let shape = 0; shape < count; shape += 1) {
    const minY = bounds[shape * 4 + 1]!;
    const maxY = bounds[shape * 4 + 3]!;
    if (maxY < top || minY > bottom) continue;
    const begin = starts[shape]!;
    const end = starts[shape + 1]!;
    // The world copies the shape overlaps, as whole-turn shifts in world pixels at zoom 0.
    const firstCopy = Math.ceil((left - bounds[shape * 4 + 2]!) / WORLD);
    const lastCopy = Math.floor((right - bounds[shape * 4]!) / WORLD);
    for (let copy = firstCopy; copy <= lastCopy; copy += 1) {
      const shift = copy * WORLD;
      const firstX = (points[2 * begin]! + shift) * view.scale - view.left;
      const firstY = points[2 * begin + 1]! * view.scale - view.top;
      let lastX = firstX;
      let lastY = firstY;
      context.moveTo(lastX, lastY);
      for (let point = begin + 1; point < end; point += 1) {
        const x = (points[2 * point]! + shift) * view.scale - view.left;
        const y = points[2 * point + 1]! * view.scale - view.top;
        if (
          point < end - 1 &&
          Math.abs(x - lastX) < MIN_STEP_PX &&
          Math.abs(y - lastY) < MIN_STEP_PX
        ) {
          continue;
        }
        context.lineTo(x, y);
        lastX = x;
        lastY = y;
      }
      // Back to the start rather than closePath(), which costs Chromium a copy of the whole path
      // built so far at every ring (the world's coasts took 20 ms to trace, 4 ms this way). The
      // fill is the same; the round caps of the coast meet where its round join was.
      if (closed) context.lineTo(firstX, firstY);
    }
  }
}

/** Lines of latitude and longitude across the view, spaced for its zoom. */
function traceGraticule(context: CanvasRenderingContext2D, view: WorldView): void {
  const toLongitude = (x: number) => ((x / view.scale) * 360) / WORLD - 180;
  const toX = (longitude: number) => ((longitude + 180) / 360) * WORLD * view.scale - view.left;
  const toY = (latitude: number) => mercatorY(latitude) * WORLD * view.scale - view.top;
  const toLatitude = (y: number) => {
    const n = Math.PI - (2 * Math.PI * (y / view.scale)) / WORLD;
    return (180 / Math.PI) * Math.atan(Math.sinh(n));
  };
  const west = toLongitude(view.left);
  const east = toLongitude(view.left + view.width);
  const north = Math.min(toLatitude(view.top), MAX_LATITUDE);
  const south = Math.max(toLatitude(view.top + view.height), -MAX_LATITUDE);
  // Spaced for the view and a fifth more on each side, as the lines always were.
  const step = graticuleStep(Math.min((east - west) * 1.4, 360));
  const [top, bottom] = [toY(north), toY(south)];
  for (let longitude = Math.ceil(west / step) * step; longitude <= east; longitude += step) {
    const x = toX(longitude);
    context.moveTo(x, top);
    context.lineTo(x, bottom);
  }
  const [left, right] = [toX(west), toX(east)];
  for (let latitude = Math.ceil(south / step) * step; latitude <= north; latitude += step) {
    const y = toY(latitude);
    context.moveTo(left, y);
    context.lineTo(right, y);
  }
}
