import { UtilService } from '../providers/util-service';

/** Runs `action` behind a loading overlay, which is dismissed whatever the outcome, and gone when this resolves. */
export async function whileLoading<T>(
  util: Pick<UtilService, 'showLoader'>,
  message: string,
  action: () => Promise<T>,
): Promise<T> {
  const overlay = await util.showLoader(message);
  await overlay.present();
  try {
    return await action();
  } finally {
    await overlay.dismiss().catch(() => false);
  }
}
