import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { CircleMarker, Map as LeafletMap } from 'leaflet';
import { MapPoint, roundedPoint } from '../map-point';

/** Tiles from the console's own back end, on its origin. */
const tileUrl = '/api/tiles/{z}/{x}/{y}.png';

/**
 * A map on which a click picks a position, with a mark where the position is. Leaflet's own
 * styles are among the console's global ones: it makes its elements outside the templates.
 */
@Component({
  selector: 'position-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './position-map.scss',
  template: `<div #area class="position-map" role="application" [attr.aria-label]="label()"></div>`,
})
export class PositionMap {
  readonly position = input<MapPoint | null>(null);
  /** Where the map opens when there is no position yet; Colombo without one. */
  readonly fallback = input<MapPoint>();
  readonly label = input('Map: a click sets the position');
  readonly picked = output<MapPoint>();

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private map?: LeafletMap;
  private mark?: CircleMarker;

  constructor() {
    afterNextRender(() => void this.create());
    inject(DestroyRef).onDestroy(() => this.map?.remove());
    effect(() => this.show(this.position()));
  }

  private async create(): Promise<void> {
    // Leaflet's package is CommonJS: the bundler hands it over as the default export.
    const { default: leaflet } = await import('leaflet');
    const start = this.position() ?? this.fallback() ?? { latitude: 6.9271, longitude: 79.8612 };
    const map = leaflet.map(this.area().nativeElement, { attributionControl: false, fadeAnimation: false });
    map.setView([start.latitude, start.longitude], this.position() ? 15 : 11, { animate: false });
    leaflet.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
    this.mark = leaflet.circleMarker([start.latitude, start.longitude], {
      radius: 9,
      color: '#b3261e',
      weight: 3,
      fillOpacity: 0.6,
      interactive: false,
    });
    map.on('click', (event) =>
      this.picked.emit(roundedPoint({ latitude: event.latlng.lat, longitude: event.latlng.lng })),
    );
    this.map = map;
    this.show(this.position());
  }

  private show(position: MapPoint | null): void {
    const { map, mark } = this;
    if (!map || !mark) return;
    if (!position) return void mark.remove();
    mark.setLatLng([position.latitude, position.longitude]).addTo(map);
    if (!map.getBounds().contains(mark.getLatLng())) map.panTo(mark.getLatLng(), { animate: false });
  }
}
