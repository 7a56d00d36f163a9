import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { loadingController, toastController } from './overlay-controllers';

const toastDuration = 10000;

/** Toasts and loading overlays, the same for every screen. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly injector = inject(EnvironmentInjector);

  /** Shows `message` as it stands for 10 s, over whatever screen comes next. */
  showNotification(message?: string | null): void {
    void toastController()
      .then((ToastController) =>
        this.injector
          .get(ToastController)
          .create({ message: message ?? '', duration: toastDuration, position: 'bottom' }),
      )
      .then((toast) => toast.present())
      .catch((error: unknown) => console.warn('The notice could not be shown', error));
  }

  /** Creates, without showing, a loading overlay; its owner presents and dismisses it. */
  async showLoader(message: string): Promise<HTMLIonLoadingElement> {
    // The overlay is a dialog: its message names it, or, without one, what it stands for.
    return this.injector
      .get(await loadingController())
      .create(message ? { message } : { htmlAttributes: { 'aria-label': 'Loading' } });
  }
}
