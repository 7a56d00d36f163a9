import { Injectable } from '@angular/core';
import { settings } from '../environments/settings';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  title: string;
  position: MapPosition;
  /** Text of the marker's info window. */
  info?: string;
}

/** A map placed in one area of a screen. */
export interface PlacedMap {
  moveCamera(target: MapPosition, zoom: number, tilt?: number): void;
  addMarker(marker: MapMarker): void;
  /** Call after the area has changed size (for instance once the screen has entered). */
  refreshLayout(): void;
  setVisible(visible: boolean): void;
  remove(): void;
}

export abstract class MapView {
  /** Resolves once the map is ready. */
  abstract create(area: HTMLElement): Promise<PlacedMap>;
}

/** Leaflet with tiles from the build's tile URL. Loaded only by the screen that shows a map. */
@Injectable()
export class LeafletMapView extends MapView {
  async create(area: HTMLElement): Promise<PlacedMap> {
    const leaflet = await import('leaflet');
    const map = leaflet.map(area, { zoomControl: true, attributionControl: true });
    leaflet.tileLayer(settings.mapTileUrl, { maxZoom: 19, attribution: '© OpenStreetMap' }).addTo(map);
    return {
      moveCamera: (target, zoom) => map.setView([target.latitude, target.longitude], zoom),
      addMarker: (marker) => {
        const placed = leaflet
          .circleMarker([marker.position.latitude, marker.position.longitude], {
            radius: 9,
            color: '#c8102e',
          })
          .addTo(map);
        // Leaflet reads a string as HTML; back-end text goes in as text.
        placed.bindTooltip(textElement(marker.title));
        if (marker.info) placed.bindPopup(textElement(marker.info));
      },
      refreshLayout: () => map.invalidateSize(),
      setVisible: (visible) => (area.style.visibility = visible ? 'visible' : 'hidden'),
      remove: () => map.remove(),
    };
  }
}

function textElement(text: string): HTMLElement {
  const element = document.createElement('span');
  element.textContent = text;
  return element;
}
