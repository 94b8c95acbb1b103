// The browser's map view on Leaflet. Loaded with the first map a page opens, so
// neither Leaflet nor its style sheet is part of the app's first load.

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapCallout, MapMarker, MapPoint, MapPolyline, MapSettings, MapView } from './map';

const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
const TILE_SIZE = 256;
const GRID_STEP = 64;

const toLatLng = ({ latitude, longitude }: MapPoint): L.LatLngTuple => [latitude, longitude];

/**
 * Without a tile address the map still needs something to drag: a light ground
 * with street-like grid lines, so that moving and zooming can be seen.
 */
class PlainGrid extends L.GridLayer {
  createTile(): HTMLElement {
    const tile = document.createElement('canvas');
    tile.width = TILE_SIZE;
    tile.height = TILE_SIZE;
    const ctx = tile.getContext('2d');
    if (!ctx) return tile;
    ctx.fillStyle = '#f2efe9';
    ctx.fillRect(0, 0, TILE_SIZE, TILE_SIZE);
    ctx.strokeStyle = '#e2ddd3';
    ctx.lineWidth = 1;
    for (let at = GRID_STEP; at < TILE_SIZE; at += GRID_STEP) {
      ctx.beginPath();
      ctx.moveTo(at + 0.5, 0);
      ctx.lineTo(at + 0.5, TILE_SIZE);
      ctx.moveTo(0, at + 0.5);
      ctx.lineTo(TILE_SIZE, at + 0.5);
      ctx.stroke();
    }
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 4;
    ctx.strokeRect(0, 0, TILE_SIZE, TILE_SIZE);
    return tile;
  }
}

/** A callout's content as elements: texts from the service are never read as markup. */
function calloutElement(callout: MapCallout): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-view__callout-body';
  if (callout.picture) {
    const picture = document.createElement('img');
    picture.src = callout.picture.src;
    picture.alt = '';
    picture.width = callout.picture.width;
    picture.height = callout.picture.height;
    box.appendChild(picture);
  }
  const texts = document.createElement('span');
  if (callout.title) {
    const title = document.createElement('b');
    title.textContent = callout.title;
    texts.appendChild(title);
  }
  if (callout.content) {
    const content = document.createElement('span');
    content.textContent = callout.content;
    texts.appendChild(content);
  }
  if (texts.childNodes.length) box.appendChild(texts);
  return box;
}

function markerLayer(marker: MapMarker): L.Marker {
  const { x, y } = marker.anchor ?? { x: 0.5, y: 1 };
  const icon = L.icon({
    iconUrl: marker.iconPath,
    iconSize: [marker.width, marker.height],
    iconAnchor: [marker.width * x, marker.height * y],
  });
  const layer = L.marker(toLatLng(marker), {
    icon,
    interactive: false,
    keyboard: false,
    zIndexOffset: (marker.zIndex ?? 0) * 1000,
  });
  if (marker.callout) {
    const { anchorY = 0 } = marker.callout;
    const bare = !marker.callout.content && !marker.callout.title;
    layer.bindTooltip(calloutElement(marker.callout), {
      permanent: true,
      direction: 'top',
      offset: [0, -marker.height * y - anchorY],
      className: bare ? 'map-view__callout map-view__callout--bare' : 'map-view__callout',
    });
  }
  return layer;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
let gradientCount = 0;

/**
 * Fades the line's stroke between two colours from its first point to its last.
 * The gradient lies in the map's layer pixels, which change with the zoom only.
 */
function fadeLine(map: L.Map, layer: L.Polyline, line: MapPolyline): () => void {
  const path = layer.getElement() as SVGPathElement | undefined;
  const svg = path?.ownerSVGElement;
  const [from, to] = line.colorList ?? [];
  if (!path || !svg || !from || !to || line.points.length < 2) return () => undefined;
  let defs = svg.querySelector('defs');
  if (!defs) defs = svg.insertBefore(document.createElementNS(SVG_NS, 'defs'), svg.firstChild);
  const gradient = document.createElementNS(SVG_NS, 'linearGradient');
  gradient.id = `map-line-fade-${++gradientCount}`;
  gradient.setAttribute('gradientUnits', 'userSpaceOnUse');
  for (const [offset, color] of [
    ['0', from],
    ['1', to],
  ]) {
    const stop = document.createElementNS(SVG_NS, 'stop');
    stop.setAttribute('offset', offset);
    stop.setAttribute('stop-color', color);
    gradient.appendChild(stop);
  }
  defs.appendChild(gradient);
  const first = toLatLng(line.points[0]);
  const last = toLatLng(line.points[line.points.length - 1]);
  const place = () => {
    const a = map.latLngToLayerPoint(first);
    const b = map.latLngToLayerPoint(last);
    // A gradient of no length paints nothing: keep the first colour then.
    const flat = a.distanceTo(b) < 1;
    gradient.setAttribute('x1', String(a.x));
    gradient.setAttribute('y1', String(a.y));
    gradient.setAttribute('x2', String(flat ? a.x + 1 : b.x));
    gradient.setAttribute('y2', String(b.y));
  };
  place();
  path.setAttribute('stroke', `url(#${gradient.id})`);
  map.on('zoomend', place);
  return () => {
    map.off('zoomend', place);
    gradient.remove();
  };
}

const ARROW_GAP = 56;
const ARROW_SIZE = 4;
const MAX_ARROWS = 400;

/**
 * Small chevrons every ARROW_GAP pixels along the line, pointing the way it runs,
 * drawn as one path so that a long route costs one element. Only the stretches
 * near the view get arrows: a route of thousands of points at street level would
 * otherwise cost a long pause on every zoom for arrows nobody sees.
 */
function arrowRings(map: L.Map, points: readonly MapPoint[]): L.LatLng[][] {
  const rings: L.LatLng[][] = [];
  const near = map.getBounds().pad(0.5);
  let travelled = ARROW_GAP / 2;
  let previous: L.Point | null = null;
  for (let i = 0; i < points.length && rings.length < MAX_ARROWS; i++) {
    const here = toLatLng(points[i]);
    const inside = near.contains(here) || (i > 0 && near.contains(toLatLng(points[i - 1])));
    if (!inside) {
      previous = null;
      continue;
    }
    const b = map.latLngToLayerPoint(here);
    const a = previous;
    previous = b;
    if (!a) continue;
    const length = a.distanceTo(b);
    if (length === 0) continue;
    const ux = (b.x - a.x) / length;
    const uy = (b.y - a.y) / length;
    while (travelled <= length && rings.length < MAX_ARROWS) {
      const tip = L.point(a.x + ux * travelled, a.y + uy * travelled);
      const back = (side: number) =>
        L.point(
          tip.x - ux * ARROW_SIZE + side * -uy * ARROW_SIZE,
          tip.y - uy * ARROW_SIZE + side * ux * ARROW_SIZE,
        );
      rings.push([back(1), tip, back(-1)].map((p) => map.layerPointToLatLng(p)));
      travelled += ARROW_GAP;
    }
    travelled -= length;
  }
  return rings;
}

function arrowLayer(map: L.Map, line: MapPolyline, group: L.LayerGroup): () => void {
  const arrows = L.polyline([], {
    color: '#ffffff',
    weight: 2,
    opacity: 0.95,
    lineCap: 'round',
    lineJoin: 'round',
    interactive: false,
    className: 'map-view__arrows',
  });
  let frame = 0;
  // A frame later than the line itself, so that drawing both is two short pieces of work.
  const place = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => arrows.setLatLngs(arrowRings(map, line.points)));
  };
  place();
  group.addLayer(arrows);
  map.on('moveend', place);
  return () => {
    cancelAnimationFrame(frame);
    map.off('moveend', place);
  };
}

export function createLeafletMap(container: HTMLElement, settings: MapSettings): MapView {
  const map = L.map(container, {
    center: toLatLng(settings.center),
    zoom: settings.zoom,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    dragging: settings.draggable,
    touchZoom: settings.zoomable,
    scrollWheelZoom: settings.zoomable,
    doubleClickZoom: settings.zoomable,
    boxZoom: false,
    keyboard: false,
  });
  const ground = settings.tileUrl
    ? L.tileLayer(settings.tileUrl, { maxZoom: MAX_ZOOM })
    : new PlainGrid({ maxZoom: MAX_ZOOM });
  ground.addTo(map);
  if (settings.showScale) L.control.scale({ imperial: false, position: 'topleft' }).addTo(map);
  const markers = L.layerGroup().addTo(map);
  const lines = L.layerGroup().addTo(map);
  let userDot: L.CircleMarker | null = null;
  let lineCleanups: (() => void)[] = [];
  let shownMarkers = new Map<string, L.Marker>();

  return {
    center() {
      const { lat, lng } = map.getCenter();
      return { latitude: lat, longitude: lng };
    },
    setCenter(center) {
      map.setView(toLatLng(center), map.getZoom(), { animate: false });
    },
    setZoom(zoom) {
      map.setZoom(zoom);
    },
    setMarkers(list) {
      // A marker that did not change keeps its layer: a page that changes one
      // callout does not rebuild every marker and label on the map.
      const next = new Map<string, L.Marker>();
      for (const marker of list) {
        // Two equal markers are two layers: the second is told apart by a count.
        let key = JSON.stringify(marker);
        while (next.has(key)) key += '+';
        const kept = shownMarkers.get(key);
        if (kept) {
          next.set(key, kept);
          shownMarkers.delete(key);
          continue;
        }
        const layer = markerLayer(marker);
        markers.addLayer(layer);
        next.set(key, layer);
      }
      shownMarkers.forEach((layer) => markers.removeLayer(layer));
      shownMarkers = next;
    },
    setPolylines(list) {
      lineCleanups.forEach((cleanup) => cleanup());
      lineCleanups = [];
      lines.clearLayers();
      for (const line of list) {
        const layer = L.polyline(line.points.map(toLatLng), {
          color: line.color ?? line.colorList?.[0] ?? '#1E6FFF',
          weight: line.width ?? 4,
          lineCap: 'round',
          lineJoin: 'round',
          interactive: false,
          className: 'map-view__line',
        });
        lines.addLayer(layer);
        if (line.colorList) lineCleanups.push(fadeLine(map, layer, line));
        if (line.arrowLine) lineCleanups.push(arrowLayer(map, line, lines));
      }
    },
    includePoints(points, padding) {
      if (!points.length) return;
      const bounds = L.latLngBounds(points.map(toLatLng));
      map.fitBounds(bounds, {
        paddingTopLeft: [padding.left, padding.top],
        paddingBottomRight: [padding.right, padding.bottom],
        maxZoom: MAX_ZOOM - 1,
        animate: false,
      });
    },
    setUserPosition(position) {
      userDot?.remove();
      userDot = position
        ? L.circleMarker(toLatLng(position), {
            radius: 7,
            color: '#ffffff',
            weight: 3,
            fillColor: '#1E6FFF',
            fillOpacity: 1,
            interactive: false,
          }).addTo(map)
        : null;
    },
    onMoveEnd(listener) {
      map.on('moveend', () => {
        const { lat, lng } = map.getCenter();
        listener({ latitude: lat, longitude: lng });
      });
    },
    destroy() {
      lineCleanups.forEach((cleanup) => cleanup());
      map.remove();
    },
  };
}
