import { DeviceLocation, DevicePosition } from '../platform/geolocation';

/** Position requests that a test answers one by one, in any order. */
export class FakeLocation extends DeviceLocation {
  readonly requests: { resolve: (position: DevicePosition) => void; reject: (error: Error) => void }[] = [];

  currentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => this.requests.push({ resolve, reject }));
  }

  /** Answers request `index` with a position, or with a failure. */
  answer(index: number, position: DevicePosition | 'none'): void {
    const request = this.requests[index];
    if (position === 'none') request.reject(new Error('No position'));
    else request.resolve(position);
  }
}
