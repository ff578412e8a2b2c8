/**
 * The body picture's state for the app's life: the figure (man, woman, child), the side shown and
 * the part hit last, which the symptom list reads.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { BODY_POSITION, type BodyPart, type FigurePolygons } from './BODY_POSITION';
import { coordsConvert, dealData, isPointInPolygon, type BodyHit } from './bodyGeometry';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TriagePicService: TriagePicService;
  }
}

export const TRIAGE_PIC_SERVICE_GROUP = 'tovu.zoluyuan.triage.triage_pic.service';

/** "1" man, "2" woman, "3" child. */
export type FigureSex = '1' | '2' | '3';
/** "01" front, "00" back. */
export type FigureSide = '01' | '00';

const FIGURES: Record<FigureSex, { polygons: FigurePolygons; front: string; back: string }> = {
  '1': { polygons: BODY_POSITION.man, front: 'man-front', back: 'man-behind' },
  '2': { polygons: BODY_POSITION.woman, front: 'lady-front', back: 'lady-behind' },
  '3': { polygons: BODY_POSITION.child, front: 'baby-front', back: 'baby-behind' },
};

export interface FigureView {
  picture: string;
  polygons: Record<string, string>;
  parts: BodyPart[];
}

export class TriagePicService {
  currentSex: FigureSex = '1';
  currentDirection: FigureSide = '01';
  bodyId: number | '' = '';
  bodyName = '';

  dealData(callback: (lists: [BodyPart[], BodyPart[]]) => void, table = BODY_POSITION): void {
    callback(dealData(table.bodyInfo));
  }

  /** The picture, the integer polygons and the part list of the current figure and side. */
  view(): FigureView {
    const figure = FIGURES[this.currentSex];
    const [front, back] = dealData(BODY_POSITION.bodyInfo);
    const isFront = this.currentDirection === '01';
    const parts = isFront ? front : back;
    const polygons = coordsConvert(isFront ? figure.polygons.front : figure.polygons.back, parts, 1);
    return { picture: `resource/images/triage/${isFront ? figure.front : figure.back}.svg`, polygons, parts };
  }

  isPointInPolygon(callback: (hit: boolean, id: number | '', name: string) => void, polygons: Record<string, string>, parts: BodyPart[], x: number, y: number): void {
    const found: BodyHit = isPointInPolygon(polygons, parts, x, y);
    callback(found.hit, found.BODY_ID, found.BODY_NAME);
  }
}

new TovuModule()
  .group(TRIAGE_PIC_SERVICE_GROUP)
  .name('TriagePicService')
  .type('service')
  .action(() => new TriagePicService())
  .build();
