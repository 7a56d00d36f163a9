/**
 * Ionic's alert, toast and loading controllers stay out of the first bundle, but are fetched
 * as soon as the app starts: in a browser the offline alert must be at hand once offline.
 * A fetch that failed is tried again on the next use.
 */
function preload<T>(load: () => Promise<T>): () => Promise<T> {
  let loading = load();
  loading.catch(() => undefined);
  return () => (loading = loading.catch(load));
}

export const alertController = preload(() =>
  import('@ionic/angular/alert-controller').then((m) => m.AlertController),
);
export const toastController = preload(() =>
  import('@ionic/angular/toast-controller').then((m) => m.ToastController),
);
export const loadingController = preload(() =>
  import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
);
