import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { pictureLimits } from '@corvane/contracts/uploads';

export interface CaptureOptions {
  source: 'camera' | 'library';
  /** JPEG quality, 0 to 100. */
  quality: number;
  saveToGallery: boolean;
}

const jpegDataPrefix = 'data:image/jpeg;base64,';

/** Pictures from the camera or the photo library, as "data:image/jpeg;base64,..." text. */
export abstract class CameraCapture {
  /** Fails when no picture is delivered (cancelled, refused, or unreadable). */
  abstract capture(options: CaptureOptions): Promise<string>;
}

/**
 * Android 10 and newer let the camera plugin save to the album without a permission; before
 * that it would need the storage permissions, which the app does not ask for.
 */
export function albumNeedsNoPermission(device: { platform: string; androidSDKVersion?: number }): boolean {
  return device.platform !== 'android' || (device.androidSDKVersion ?? 0) >= 29;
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
      saveToGallery: options.saveToGallery && albumNeedsNoPermission(await Device.getInfo()),
      correctOrientation: true,
      // The plugin scales to fit within both, keeping the aspect ratio: a phone's full-size
      // photograph would not fit the back end's limit.
      width: pictureLimits.maxSide,
      height: pictureLimits.maxSide,
    });
    if (!photo.base64String) throw new Error('No picture was delivered');
    return jpegDataPrefix + photo.base64String;
  }
}

export interface PictureSize {
  width: number;
  height: number;
}

/** The size scaled down, never up, so that its longest side is at most `maxSide`. */
export function fitWithin(size: PictureSize, maxSide: number): PictureSize {
  const scale = Math.min(1, maxSide / Math.max(size.width, size.height));
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** Decoding a file and encoding a picture as JPEG: the browser's own, through a canvas. */
export interface PictureCodec {
  /** Fails for a file that is no picture the browser can read. */
  decode(file: Blob): Promise<ImageBitmap>;
  /** A "data:image/jpeg;base64," text of the picture drawn at `size`; quality 0 to 1. */
  jpeg(picture: ImageBitmap, size: PictureSize, quality: number): string;
}

const canvasCodec: PictureCodec = {
  decode: (file) => createImageBitmap(file),
  jpeg(picture, size, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn');
    context.drawImage(picture, 0, 0, size.width, size.height);
    const dataUrl = canvas.toDataURL('image/jpeg', quality);
    // Phones' browsers cap the memory of all canvases together: this one's is given back now.
    canvas.width = canvas.height = 0;
    return dataUrl;
  },
};

/**
 * The file as a JPEG at `quality` (0 to 100), its longest side at most the pictures' limit. A
 * browser hands over whatever file was chosen (a 12-megapixel PNG, a 20 MB JPEG).
 */
export async function jpegOf(file: Blob, quality: number, codec: PictureCodec): Promise<string> {
  const picture = await codec.decode(file);
  try {
    const dataUrl = codec.jpeg(picture, fitWithin(picture, pictureLimits.maxSide), quality / 100);
    if (!dataUrl.startsWith(jpegDataPrefix)) throw new Error('The picture could not be encoded');
    return dataUrl;
  } finally {
    picture.close();
  }
}

/** A file picker (the camera on phones' browsers); the file is re-encoded as a bounded JPEG. */
@Injectable()
export class WebCameraCapture extends CameraCapture {
  async capture(options: CaptureOptions): Promise<string> {
    return jpegOf(await pickFile(options.source === 'camera'), options.quality, canvasCodec);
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
