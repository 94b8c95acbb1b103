// The browser's map view on Leaflet. Loaded with the first map a page opens, so
// neither Leaflet nor its style sheet is part of the app's first load.

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapPoint, MapSettings, MapView } from './map';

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
      markers.clearLayers();
      for (const marker of list) {
        const { x, y } = marker.anchor ?? { x: 0.5, y: 1 };
        const icon = L.icon({
          iconUrl: marker.iconPath,
          iconSize: [marker.width, marker.height],
          iconAnchor: [marker.width * x, marker.height * y],
        });
        const layer = L.marker(toLatLng(marker), { icon, interactive: false, keyboard: false });
        if (marker.callout) {
          const { content, anchorY = 0 } = marker.callout;
          layer.bindTooltip(content, {
            permanent: true,
            direction: 'top',
            offset: [0, -marker.height * y - anchorY],
            className: 'map-view__callout',
          });
        }
        markers.addLayer(layer);
      }
    },
    setPolylines(list) {
      lines.clearLayers();
      for (const line of list) {
        const layer = L.polyline(line.points.map(toLatLng), {
          color: line.color ?? '#1E6FFF',
          weight: line.width ?? 4,
        });
        lines.addLayer(layer);
      }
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
      map.remove();
    },
  };
}
