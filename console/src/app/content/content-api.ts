import { Injectable, inject } from '@angular/core';
import { ConsoleApi } from '../core/console-api';
import type { TileScreen } from '@corvane/contracts/screens';
import { ContentItem, ContentKind, Fields, KindOf, Vehicle } from './content-types';
import { UploadKind } from './upload-rules';

/** The content routes of the console's API. */
@Injectable({ providedIn: 'root' })
export class ContentApi {
  private readonly api = inject(ConsoleApi);

  list<T extends ContentItem>(kind: KindOf<T>): Promise<T[]> {
    return this.api.get<T[]>(`content/${kind}`);
  }

  create<T extends ContentItem>(kind: KindOf<T>, fields: Fields<T>): Promise<T> {
    return this.api.post<T>(`content/${kind}`, fields);
  }

  update<T extends ContentItem>(kind: KindOf<T>, id: number, fields: Fields<T>): Promise<T> {
    return this.api.put<T>(`content/${kind}/${id}`, fields);
  }

  remove(kind: ContentKind, id: number): Promise<void> {
    return this.api.delete(`content/${kind}/${id}`);
  }

  /** A picture, or a PDF document; the answer is the item with its new URL. */
  upload<T extends ContentItem>(kind: KindOf<T>, id: number, what: UploadKind, file: File): Promise<T> {
    const body = new FormData();
    body.append('file', file, file.name);
    return this.api.post<T>(`content/${kind}/${id}/${what}`, body);
  }

  removeVehiclePicture(id: number, position: number): Promise<Vehicle> {
    return this.api.delete<Vehicle>(`content/vehicles/${id}/pictures/${position}`);
  }

  /** The app's screen names a home tile may open. */
  screens(): Promise<TileScreen[]> {
    return this.api.get<TileScreen[]>('content/screens');
  }
}
