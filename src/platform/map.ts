// The map view: a draggable, zoomable map with markers, lines and the user's own
// position. Points are GCJ-02, the datum of the country's map tiles and of the
// location service, so callers never convert. The browser's map is drawn by
// Leaflet, which is loaded only when the first map opens; tests drive a fake.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  id: number;
  iconPath: string;
  width: number;
  height: number;
  /** The point of the icon that sits on the marker's point, as fractions; bottom centre by default. */
  anchor?: { x: number; y: number };
  /** A label that stays open above the marker, raised a further `anchorY` pixels when given. */
  callout?: MapCallout;
  /** Markers with a greater value are drawn above the others. */
  zIndex?: number;
}

export interface MapCallout {
  content: string;
  anchorY?: number;
  /** A bold line before the content. */
  title?: string;
  /** A picture at the callout's start; with no texts the callout is the bare picture. */
  picture?: { src: string; width: number; height: number };
}

export interface MapPolyline {
  points: MapPoint[];
  color?: string;
  width?: number;
  /** Two colours the line fades between, from its first point to its last. */
  colorList?: readonly [string, string];
  /** Small arrows along the line, pointing the way it runs. */
  arrowLine?: boolean;
}

/** Room in pixels kept free at each edge when the view is fitted to points. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapSettings {
  center: MapPoint;
  zoom: number;
  showScale: boolean;
  draggable: boolean;
  zoomable: boolean;
  /** Tile address with {z}/{x}/{y}; empty draws a plain grid. */
  tileUrl: string;
}

export type MoveEndListener = (center: MapPoint) => void;

export interface MapView {
  center(): MapPoint;
  setCenter(center: MapPoint): void;
  setZoom(zoom: number): void;
  setMarkers(markers: MapMarker[]): void;
  setPolylines(lines: MapPolyline[]): void;
  /** The user's own position as a dot, or none. */
  setUserPosition(position: MapPoint | null): void;
  /** Moves and zooms the map so that every point shows, the padding kept free. */
  includePoints(points: MapPoint[], padding: MapPadding): void;
  /** Called after every move of the map, by a gesture or from code, with the new centre. */
  onMoveEnd(listener: MoveEndListener): void;
  destroy(): void;
}

export interface MapBridge {
  create(container: HTMLElement, settings: MapSettings): Promise<MapView>;
}

export function browserMap(): MapBridge {
  return {
    async create(container, settings) {
      const { createLeafletMap } = await import('./leafletMap');
      return createLeafletMap(container, settings);
    },
  };
}

export interface FakeMapView extends MapView {
  readonly settings: MapSettings;
  zoom: number;
  markers: MapMarker[];
  polylines: MapPolyline[];
  userPosition: MapPoint | null;
  /** The last fit asked for. */
  included: { points: MapPoint[]; padding: MapPadding } | null;
  destroyed: boolean;
  /** Moves the map as a finger would: the centre changes and the move ends. */
  drag(to: MapPoint): void;
}

export interface FakeMap extends MapBridge {
  views: FakeMapView[];
  /** The map opened last. */
  latest(): FakeMapView;
}

function fakeView(settings: MapSettings): FakeMapView {
  let center = { ...settings.center };
  const listeners: MoveEndListener[] = [];
  const moved = () => listeners.forEach((listener) => listener({ ...center }));
  return {
    settings,
    zoom: settings.zoom,
    markers: [],
    polylines: [],
    userPosition: null,
    included: null,
    destroyed: false,
    center: () => ({ ...center }),
    setCenter(to) {
      center = { ...to };
      moved();
    },
    setZoom(zoom) {
      this.zoom = zoom;
    },
    setMarkers(markers) {
      this.markers = markers.map((m) => ({ ...m }));
    },
    setPolylines(lines) {
      this.polylines = lines;
    },
    setUserPosition(position) {
      this.userPosition = position;
    },
    includePoints(points, padding) {
      this.included = { points: points.map((p) => ({ ...p })), padding: { ...padding } };
    },
    onMoveEnd(listener) {
      listeners.push(listener);
    },
    destroy() {
      this.destroyed = true;
      listeners.length = 0;
    },
    drag(to) {
      center = { ...to };
      moved();
    },
  };
}

export function fakeMap(): FakeMap {
  const fake: FakeMap = {
    views: [],
    async create(_container, settings) {
      const view = fakeView({ ...settings, center: { ...settings.center } });
      fake.views.push(view);
      return view;
    },
    latest() {
      const view = fake.views.at(-1);
      if (!view) throw new Error('no map was opened');
      return view;
    },
  };
  return fake;
}
