/** The card types of the add form's hospital; a tap puts the type into the form and goes back. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { PATIENT_CARD_SERVICE_GROUP, type PatientCardService } from '../../services/PatientCardService';
import '../../services/PatientCardService';
import { PATIENT_CARD_TYPE_STATE } from './cardTexts';

/**
 * The three named fields are the ones handed to the form on a tap. They are `unknown` because
 * nothing here checks the server's values, and the index signature lets further fields through.
 */
export interface CardTypeItem {
  ITEM_VALUE?: unknown;
  ITEM_NAME?: unknown;
  CARD_URL?: unknown;
  [field: string]: unknown;
}

export interface PatientCardTypeScope extends Scope {
  types: CardTypeItem[];
  loaded: boolean;
  isSelected(item: CardTypeItem): boolean;
  typeSelected(item: CardTypeItem): void;
  back(): void;
}

export const PATIENT_CARD_TYPE_DEPS = {
  scope: '$scope',
  cards: 'PatientCardService',
  history: 'ViewHistory',
  register: 'TovuListenerRegister',
} as const;

export type PatientCardTypeControllerDeps = DepsPick<typeof PATIENT_CARD_TYPE_DEPS, { register: 'regist' }> & {
  history: { goBack(): void };
  scope: PatientCardTypeScope;
  cards: Pick<PatientCardService, 'scopeAdd' | 'loadTypeList' | 'setCardType'>;
};

export function setUpPatientCardType(deps: PatientCardTypeControllerDeps): void {
  const { scope, cards } = deps;
  // The mark stays on the type the form held when this screen was built.
  const heldType = cards.scopeAdd?.card.TYPE;
  scope.types = [];
  // `types` is empty both before the reply and when the hospital supports no type; `loaded` tells
  // the two apart.
  scope.loaded = false;
  // Both sides are compared as strings, so a number 1 from the server matches '1' in the form. The
  // undefined check matters: without it, an item with no ITEM_VALUE would match a form with no
  // type, as both become the string 'undefined'.
  scope.isSelected = (item) => heldType !== undefined && heldType !== '' && String(item.ITEM_VALUE) === String(heldType);
  scope.typeSelected = (item) => {
    // The form is written before going back, so the add screen already holds the value, name and
    // picture address of the type when it shows again.
    cards.setCardType(item.ITEM_VALUE, item.ITEM_NAME, item.CARD_URL);
    deps.history.goBack();
  };
  scope.back = () => deps.history.goBack();
  deps.register.regist({
    focus: PATIENT_CARD_TYPE_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // The hospital is read at each entry, not at setup, so a change of hospital in the form
      // brings its own types. Without an add form the ID passed is undefined.
      cards.loadTypeList(cards.scopeAdd?.hospital.ID, (rows) => {
        scope.types = rows;
        scope.loaded = true;
      });
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.frequent_info.patient_card_type.controller')
  .require([PATIENT_CARD_SERVICE_GROUP])
  .name('PatientCardTypeController')
  .type('controller')
  .uses(PATIENT_CARD_TYPE_DEPS)
  .action((deps: DepsWith<typeof PATIENT_CARD_TYPE_DEPS, { scope: PatientCardTypeScope }>) => setUpPatientCardType(deps))
  .build();
