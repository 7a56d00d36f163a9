import { EnvironmentInjector, inject, Injectable } from '@angular/core';

const toastDuration = 10000;

/**
 * Toasts and loading overlays, the same for every screen. The overlay components load on
 * first use, so they stay out of the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly injector = inject(EnvironmentInjector);

  /** Shows `message` as it stands for 10 s, over whatever screen comes next. */
  showNotification(message?: string | null): void {
    void import('@ionic/angular/toast-controller')
      .then(({ ToastController }) =>
        this.injector
          .get(ToastController)
          .create({ message: message ?? '', duration: toastDuration, position: 'bottom' }),
      )
      .then((toast) => toast.present());
  }

  /** Creates, without showing, a loading overlay; its owner presents and dismisses it. */
  async showLoader(message: string): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create({ message: message || undefined });
  }
}
