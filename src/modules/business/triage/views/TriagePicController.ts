/**
 * The body picture: a man, a woman or a child from the front or the back, scaled to the window;
 * a tap is mapped into the picture's pixels and the first part whose outline holds it opens the
 * symptom list of that part.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import { recordOf } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import '../services/BodySymptomListService';
import '../services/TriagePicService';
import { pictureScale, PICTURE_HEIGHT, PICTURE_WIDTH, toPicture, type PictureScale } from '../services/bodyGeometry';
import type { BodyPart } from '../services/BODY_POSITION';
import { TRIAGE_PIC_SERVICE_GROUP, type FigureSex } from '../services/TriagePicService';

export const TRIAGE_MAIN_STATE = 'triageMain';
export const BODY_SYMPTOM_LIST_STATE = 'bodySymptomList';
const EFFECT_TOP = 45;
const EFFECT_BOTTOM_GAP = 50;

export interface TriagePicScope extends Scope {
  scale: PictureScale;
  /** The picture's size in window pixels. */
  width: number;
  height: number;
  picture: string;
  sex: FigureSex;
  front: boolean;
  polygons: Record<string, string>;
  parts: BodyPart[];
  chooseSex(sex: FigureSex): void;
  turn(event?: Event): void;
  /** A tap at window pixels (x, y). */
  tapPicture(x: number, y: number): void;
  goBack(): void;
}

export interface TriageWindow {
  innerWidth(): number;
  innerHeight(): number;
}

const TRIAGE_PIC_DEPS = {
  scope: '$scope',
  triage: 'TriagePicService',
  symptoms: 'BodySymptomListService',
  caches: 'CacheServiceBus',
  register: 'TovuListenerRegister',
  effect: 'TovuEffectService',
  rootScope: '$rootScope',
  history: 'ViewHistory',
  state: '$state',
} as const;

/**
 * Narrows each injected service to the members used here, which lets a test pass small plain
 * objects. The block below adds what the injector does not supply in this form: the memory cache
 * and the window size.
 */
export type TriagePicControllerDeps = DepsPick<typeof TRIAGE_PIC_DEPS, {
  triage: 'currentSex' | 'currentDirection' | 'bodyId' | 'bodyName' | 'view' | 'isPointInPolygon';
  symptoms: 'partId';
  register: 'regist';
  history: 'goBack';
  state: 'go';
}> & {
  scope: TriagePicScope;
  memory: { get(key: string): unknown };
  effect: { ClickEffect: { addCircleEffect(settings: { onBefore?: (p: { left: number; top: number }) => boolean }): void; removeCircleEffect(): void } };
  rootScope: Pick<TovuRootScope, 'KAH'>;
  win: TriageWindow;
};

export function setUpTriagePic(deps: TriagePicControllerDeps): void {
  const { scope, triage } = deps;
  // Computed once at set-up and used both for the drawn size and for mapping taps, so the two
  // agree. A later change of the window's size does not alter it.
  const scale = pictureScale(deps.win.innerWidth(), deps.win.innerHeight());
  Object.assign(scope, { scale, width: PICTURE_WIDTH * scale.s, height: PICTURE_HEIGHT * scale.s });

  // Copies the service's current view into the scope. Sex and direction live in the service, so
  // each handler changes them there first and then calls this; without the call the scope would
  // keep the old picture and outlines.
  const draw = (): void => {
    const view = triage.view();
    Object.assign(scope, { picture: view.picture, polygons: view.polygons, parts: view.parts, sex: triage.currentSex, front: triage.currentDirection === '01' });
  };

  scope.chooseSex = (sex) => {
    triage.currentSex = sex;
    // Another figure starts from the front, even when the previous one was turned.
    triage.currentDirection = '01';
    draw();
  };

  scope.turn = (event) => {
    // A turn that comes with an event is ignored when the root scope's check answers true for it.
    // Without an event, or without that check, the figure turns.
    if (event && deps.rootScope.KAH?.(event) === true) return;
    // '01' is the front, as the scope's front flag shows; any other value goes back to '01'.
    triage.currentDirection = triage.currentDirection === '01' ? '00' : '01';
    draw();
  };

  scope.tapPicture = (x, y) => {
    const point = toPicture(scale, x, y);
    // The outlines and parts come from the scope, so the tap is tested against the figure last
    // drawn. A miss changes nothing and stays on the picture.
    triage.isPointInPolygon((hit, id, name) => {
      if (!hit) return;
      triage.bodyId = id;
      triage.bodyName = name;
      // A remembered row takes precedence over the tapped part in the symptom list. If row 3
      // stayed remembered, a tap on the head would still select row 3 whenever the list is that
      // long.
      deps.symptoms.partId = '';
      void deps.state.go(BODY_SYMPTOM_LIST_STATE);
    }, scope.polygons, scope.parts, point.x, point.y);
  };

  scope.goBack = () => deps.history.goBack();

  deps.register.regist({
    focus: TRIAGE_MAIN_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    // Runs on entry from either direction and shows the front again. Figures '2' and '3' are kept;
    // otherwise the current patient's SEX decides, and anything except '1' or '2', including no
    // patient, gives '1'.
    action: () => {
      triage.currentDirection = '01';
      if (triage.currentSex !== '2' && triage.currentSex !== '3') {
        const sex = textOf(recordOf(deps.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT))?.SEX);
        triage.currentSex = sex === '1' || sex === '2' ? sex : '1';
      }
      draw();
    },
  });
  deps.register.regist({
    focus: TRIAGE_MAIN_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.AFTER_ENTER,
    direction: 'both',
    action: () => {
      // Limits the circle to taps between the top and bottom margins. In a window 640 high, that
      // is from 45 to 590, both included; the height is read at each tap.
      deps.effect.ClickEffect.addCircleEffect({ onBefore: ({ top }) => top >= EFFECT_TOP && top <= deps.win.innerHeight() - EFFECT_BOTTOM_GAP });
    },
  });
  deps.register.regist({
    focus: TRIAGE_MAIN_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE,
    // Pairs with the effect added after entering, so that it does not stay active on other views.
    action: () => deps.effect.ClickEffect.removeCircleEffect(),
  });
}

// The window's size is handed over as functions, so a handler that calls them later gets the size
// at that moment.
new TovuModule()
  .group('tovu.zoluyuan.triage.triage_pic.controller')
  .require([TRIAGE_PIC_SERVICE_GROUP, 'tovu.zoluyuan.triage.body_symptom_list.service', CACHE_SERVICE_BUS_GROUP])
  .name('TriagePicController')
  .type('controller')
  .uses(TRIAGE_PIC_DEPS)
  .action((deps: DepsWith<typeof TRIAGE_PIC_DEPS, { scope: TriagePicScope }>) => setUpTriagePic({
    ...deps,
    memory: deps.caches.getMemoryCache(),
    win: { innerWidth: () => window.innerWidth, innerHeight: () => window.innerHeight },
  }))
  .build();
