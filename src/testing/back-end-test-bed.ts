import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store';
import { FakeStore } from './fake-store';
import { settle } from './settle';

/**
 * Services over a testing back end. "token" starts in (and must go to) the secure store, every
 * other key in the key-value store, as on a phone, so a test sees where each write lands.
 */
export function setUpBackEnd(stored: Record<string, unknown> = {}, providers: Provider[] = []) {
  const { token, ...values } = stored;
  const store = new FakeStore(values);
  const secure = new FakeStore(token === undefined ? {} : { token });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: SecureStore, useValue: secure },
      ...providers,
    ],
  });
  return { backend: TestBed.inject(HttpTestingController), store, secure };
}

/** Lets the store reads before a request complete, then hands over the one request sent. */
export async function sentRequest(backend: HttpTestingController, url: string) {
  await settle();
  return backend.expectOne(url);
}
