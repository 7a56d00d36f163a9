import { Injectable, inject } from '@angular/core';
import { ConsoleApi } from '../core/console-api';
import { ContentKind, Fields } from './content-types';
import { UploadKind } from './upload-rules';

/** The content routes of the console's API. */
@Injectable({ providedIn: 'root' })
export class ContentApi {
  private readonly api = inject(ConsoleApi);

  list<T>(kind: ContentKind): Promise<T[]> {
    return this.api.get<T[]>(`content/${kind}`);
  }

  create<T>(kind: ContentKind, fields: Fields<T>): Promise<T> {
    return this.api.post<T>(`content/${kind}`, fields);
  }

  update<T>(kind: ContentKind, id: number, fields: Fields<T>): Promise<T> {
    return this.api.put<T>(`content/${kind}/${id}`, fields);
  }

  remove(kind: ContentKind, id: number): Promise<void> {
    return this.api.delete(`content/${kind}/${id}`);
  }

  /** A picture, or a PDF document; the answer is the item with its new URL. */
  upload<T>(kind: ContentKind, id: number, what: UploadKind, file: File): Promise<T> {
    const body = new FormData();
    body.append('file', file, file.name);
    return this.api.post<T>(`content/${kind}/${id}/${what}`, body);
  }

  removeVehiclePicture<T>(id: number, position: number): Promise<T> {
    return this.api.delete<T>(`content/vehicles/${id}/pictures/${position}`);
  }

  /** The app's screen names a home tile may open. */
  screens(): Promise<string[]> {
    return this.api.get<string[]>('content/screens');
  }
}
