/**
 * The code overlay (`pictule_img`) of the booking result, the record detail and the card
 * top-up: a code's picture with its number, at one of three sizes.
 */
import type { Scope } from '@/framework/core/Scope';
import type { DialogOptions } from '@/framework/message/MessageOptions';

export const CODE_OVERLAY_TEMPLATE = 'modules/business/appointment/views/pictule_img';
const IMAGE_WIDTHS = [230, 115, 57.5] as const;

export interface OverlayData {
  width: number;
  height: number;
  imgWidht: number;
  greenIndex: number;
  codeUrl: string;
  MES_NUMBER: string;
}

export interface CodeOverlayScope extends Scope {
  overlayData: OverlayData;
  oneSizeShow(): void;
  twoSizeShow(): void;
  threeSizeShow(): void;
}

/** The overlay's data at full size, before a code is shown. */
export function overlayData(width: number, windowHeight: number): OverlayData {
  return { width, height: windowHeight / 2 + 50, imgWidht: IMAGE_WIDTHS[0], greenIndex: 1, codeUrl: '', MES_NUMBER: '' };
}

/** Gives the scope the overlay's size steps; the function returned shows a code. */
export function setUpCodeOverlay(scope: CodeOverlayScope, message: { dialog(options: DialogOptions): unknown }): (url: string, num?: string) => void {
  const sizeShow = (index: 1 | 2 | 3): void => {
    scope.overlayData.greenIndex = index;
    scope.overlayData.imgWidht = IMAGE_WIDTHS[index - 1];
  };
  scope.oneSizeShow = () => sizeShow(1);
  scope.twoSizeShow = () => sizeShow(2);
  scope.threeSizeShow = () => sizeShow(3);
  return (url, num) => {
    scope.overlayData.codeUrl = url;
    scope.overlayData.MES_NUMBER = num ?? '';
    message.dialog({ template: CODE_OVERLAY_TEMPLATE, scope, tapBgToClose: true });
  };
}
