import { Injectable } from '@angular/core';

export interface CaptureOptions {
  source: 'camera' | 'library';
  /** JPEG quality, 0 to 100. */
  quality: number;
  saveToGallery: boolean;
  correctOrientation: boolean;
}

const jpegDataPrefix = 'data:image/jpeg;base64,';

/** Pictures from the camera or the photo library, as "data:image/jpeg;base64,..." text. */
export abstract class CameraCapture {
  /** Fails when no picture is delivered (cancelled, refused, or unreadable). */
  abstract capture(options: CaptureOptions): Promise<string>;
}

@Injectable()
export class NativeCameraCapture extends CameraCapture {
  async capture(options: CaptureOptions): Promise<string> {
    // Fetched at the first picture: the plugin has no place in the first bundle.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: options.quality,
      resultType: CameraResultType.Base64,
      saveToGallery: options.saveToGallery,
      correctOrientation: options.correctOrientation,
    });
    if (!photo.base64String) throw new Error('No picture was delivered');
    return jpegDataPrefix + photo.base64String;
  }
}

/** A file picker (the camera on phones' browsers), re-encoded as JPEG at the asked quality. */
@Injectable()
export class WebCameraCapture extends CameraCapture {
  async capture(options: CaptureOptions): Promise<string> {
    const file = await pickFile(options.source === 'camera');
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    const dataUrl = canvas.toDataURL('image/jpeg', options.quality / 100);
    if (!dataUrl.startsWith(jpegDataPrefix)) throw new Error('The picture could not be read');
    return dataUrl;
  }
}

function pickFile(useCamera: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (useCamera) input.capture = 'environment';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new Error('No picture was chosen'));
    });
    input.addEventListener('cancel', () => reject(new Error('No picture was chosen')));
    input.click();
  });
}
