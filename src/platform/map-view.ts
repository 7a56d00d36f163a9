import { Injectable } from '@angular/core';
import { settings } from '../environments/settings';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  target: MapPosition;
  zoom: number;
  /** Degrees; a map that cannot tilt ignores it. */
  tilt?: number;
}

export interface MapMarker {
  title: string;
  position: MapPosition;
}

export interface PlacedMarker {
  /** Shows the marker's title above it. */
  showInfoWindow(): void;
}

/** A map placed in one area of a screen. */
export interface PlacedMap {
  /** Moves at once, without animation. */
  moveCamera(camera: MapCamera): void;
  addMarker(marker: MapMarker): PlacedMarker;
  /** Call after the area has changed size (for instance once the screen has entered). */
  refreshLayout(): void;
  setVisible(visible: boolean): void;
  remove(): void;
}

export abstract class MapView {
  /** Resolves once the map is ready. */
  abstract create(area: HTMLElement): Promise<PlacedMap>;
}

// Leaflet's styles and marker pictures are copied from its package into the app's assets
// (angular.json), so that the map needs nothing from the network but its tiles.
const leafletAssets = 'assets/leaflet/';
const attribution = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

let leafletStyles: Promise<void> | undefined;

/** Adds Leaflet's style sheet to the page once; a failed load may be tried again. */
function loadLeafletStyles(): Promise<void> {
  leafletStyles ??= new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = `${leafletAssets}leaflet.css`;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      leafletStyles = undefined;
      reject(new Error('The map styles could not be loaded'));
    };
    document.head.append(link);
  });
  return leafletStyles;
}

/**
 * Leaflet with tiles from the build's tile URL, on phones too (a web map in the web view).
 * Its code is loaded only by the screen that shows a map.
 */
@Injectable()
export class LeafletMapView extends MapView {
  async create(area: HTMLElement): Promise<PlacedMap> {
    // Leaflet's package is CommonJS: the bundler hands it over as the default export.
    const [{ default: leaflet }] = await Promise.all([import('leaflet'), loadLeafletStyles()]);
    // Without fading, the branch's name is readable the moment it shows (no half-transparent text).
    const map = leaflet.map(area, { zoomControl: true, attributionControl: true, fadeAnimation: false });
    leaflet.tileLayer(settings.mapTileUrl, { maxZoom: 19, attribution }).addTo(map);
    const icon = leaflet.icon({
      ...leaflet.Icon.Default.prototype.options,
      iconUrl: `${leafletAssets}images/marker-icon.png`,
      iconRetinaUrl: `${leafletAssets}images/marker-icon-2x.png`,
      shadowUrl: `${leafletAssets}images/marker-shadow.png`,
    });
    return {
      moveCamera: ({ target, zoom }) =>
        map.setView([target.latitude, target.longitude], zoom, { animate: false }),
      addMarker: ({ title, position }) => {
        const marker = leaflet
          // Its name is always shown above it: a tap on it would only hide that, so it is no control.
          .marker([position.latitude, position.longitude], {
            icon,
            title,
            alt: title,
            interactive: false,
            keyboard: false,
          })
          .addTo(map)
          // Leaflet reads a string as HTML; back-end text goes in as text.
          .bindPopup(textElement(title), { autoClose: false, closeOnClick: false, closeButton: false });
        return { showInfoWindow: () => void marker.openPopup() };
      },
      refreshLayout: () => void map.invalidateSize(),
      setVisible: (visible) => (area.style.visibility = visible ? 'visible' : 'hidden'),
      remove: () => void map.remove(),
    };
  }
}

function textElement(text: string): HTMLElement {
  const element = document.createElement('span');
  element.textContent = text;
  return element;
}
