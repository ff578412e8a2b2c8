/** The native picker of several album pictures. */
import type { NativeCallback, NativeCaller } from './nativeCaller';

export interface ImagePickerOptions {
  maximumImagesCount?: number;
  width?: number;
  height?: number;
  quality?: number;
}

export class ImagePicker {
  constructor(private readonly bridge: NativeCaller) {}

  /** An option that is absent or zero falls back: at most 15 pictures, width and height 0, quality 100. */
  getPictures(success: NativeCallback, fail: NativeCallback, options: ImagePickerOptions = {}): void {
    this.bridge.exec(success, fail, 'ImagePicker', 'getPictures', [
      {
        maximumImagesCount: options.maximumImagesCount || 15,
        width: options.width || 0,
        height: options.height || 0,
        quality: options.quality || 100,
      },
    ]);
  }
}
