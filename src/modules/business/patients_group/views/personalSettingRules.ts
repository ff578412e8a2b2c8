/** The own profile screen's pure rules: the region text of an area choice and the album's options. */
import type { CameraOptions } from '@/framework/device/shellObjects';
import type { WheelResult } from '@/framework/elements/pickers/wheelPicker';
import { scalarText } from '@/framework/utils/text';

/** Taiwan, Macao and Hong Kong: their region is the province's name alone. */
const PROVINCE_ONLY = ['710000', '820000', '810000'];

export interface AreaChoice {
  codes: [string, string, string];
  text: string;
}

export function areaChoiceOf(result: WheelResult): AreaChoice {
  const codes: [string, string, string] = [scalarText(result[0]?.value), scalarText(result[1]?.value), scalarText(result[2]?.value)];
  const texts = [0, 1, 2].map((i) => scalarText(result[i]?.text)).filter((t) => t !== '');
  const text = PROVINCE_ONLY.includes(codes[0]) ? scalarText(result[0]?.text) : texts.join('-');
  return { codes, text };
}

/** The album of the phone shell: a file address, 900 by 900, editing allowed. */
export function albumOptions(platform: string): CameraOptions {
  const shared = { quality: 40, destinationType: 1, targetWidth: 900, targetHeight: 900, allowEdit: true };
  return platform === 'Android'
    ? { ...shared, encodingType: 0, sourceType: 2 }
    : { ...shared, sourceType: 0, saveToPhotoAlbum: false };
}
