/**
 * The entry screen: one record of the chosen kind with its input clamps and save checks; after a
 * save the history of the same kind opens.
 */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { PickerItem } from '@/framework/elements/pickers/PickerItem';
import type { WheelResult } from '@/framework/elements/pickers/wheelPicker';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '../services/WeightAddService';
import '../services/WeightManageService';
import { WEIGHT_ADD_GROUP, type WeightAddService } from '../services/WeightAddService';
import { WEIGHT_MANAGE_GROUP, type WeightManageService } from '../services/WeightManageService';
import {
  clampInput, emptyForm, EXERCISE_TYPES, INTENSITIES, kindOf, KIND_NAMES, MEAL_SLOTS, saveCheck, saveRequest, todayText, toggleType,
  type HealthForm, type HealthKind, type NumericField,
} from '../services/healthRecordForm';

export const WEIGHT_ADD_STATE = 'weight_add';

/**
 * A picker entry whose `value` is its index in the source list written as text, so "0" is the
 * first choice. `onItem` turns it back into an index.
 */
export type ChoiceItem = PickerItem & { name: string; text: string; value: string };

export interface MoveTypeChip {
  /**
   * Index of the type in `EXERCISE_TYPES`; the codes of the selected chips are what is sent.
   */
  code: number;
  text: string;
  selectFlag: boolean;
}

interface Picker {
  show(value?: unknown): void;
}

/**
 * The scope is itself the `HealthForm`, so it is passed as it stands to `saveCheck` and
 * `saveRequest`, and the view's bindings and the saved data are the same fields.
 */
export interface WeightAddScope extends Scope, HealthForm {
  kind: HealthKind | null;
  moveTypeList: MoveTypeChip[];
  /** First and last year of the date picker, joined by "->". */
  yearRange: string;
  sugarSlots: ChoiceItem[];
  intensities: ChoiceItem[];
  /**
   * Both pickers are optional, and opening one that is not there does nothing.
   */
  datePicker?: Picker;
  itemPicker?: Picker;
  onDate(picked: WheelResult): boolean;
  openDate(): void;
  openItems(): void;
  onItem(result: { item?: { value?: unknown } }): void;
  /** A change of a numeric field (the typed text, or the field's own text when left out); gives the field's text after it. */
  onNumber(field: NumericField, typed?: string): string;
  toggleMoveType(code: number): void;
  save: OneSend<[]>;
  back(): void;
}

export interface WeightAddDeps {
  scope: WeightAddScope;
  service: Pick<WeightAddService, 'HEALTH_MANAGE_TYPE' | 'firstIn' | 'addHealthInfo'>;
  manage: Pick<WeightManageService, 'showType' | 'firstIn' | 'saves' | 'sugarItem'>;
  caches: { getMemoryCache(): { get(key: string): unknown } };
  messages: { broadcast(options: { content: string }): void };
  state: { go(name: string): unknown };
  history: { goBack(count?: number): void };
  listeners: { regist(registration: ListenerRegistration): void };
  now?: () => Date;
}

const items = (texts: readonly string[]): ChoiceItem[] => texts.map((text, i) => ({ name: text, text, value: String(i) }));

/**
 * Tells which part of the form holds a numeric field, so that one handler serves them all whatever
 * the current kind is.
 */
const FIELD_RECORD: Readonly<Record<NumericField, 'weightInfo' | 'bloodPressureInfo' | 'bloodSugarInfo' | 'moveInfo'>> = {
  high: 'weightInfo', weight: 'weightInfo', systolicPressure: 'bloodPressureInfo', diastolicPressure: 'bloodPressureInfo', heartRate: 'bloodPressureInfo',
  sugarValue: 'bloodSugarInfo', whenLong: 'moveInfo',
};

function fieldText(scope: HealthForm, field: NumericField): string {
  // Copied into a plain string map because the parts have different field names and could not be
  // indexed by `field` directly.
  const record: Record<string, string> = { ...scope[FIELD_RECORD[field]] };
  return record[field] ?? '';
}

function setField(scope: HealthForm, field: NumericField, value: string): void {
  const record = scope[FIELD_RECORD[field]];
  Object.assign(record, { [field]: value });
}

/**
 * Fills the scope, its handlers and the listeners. The form lives on the scope; the last accepted
 * number texts, the chosen exercise types and the count of saves are kept in this closure and
 * shared by the handlers.
 */
export function setUpWeightAdd(deps: WeightAddDeps): void {
  const { scope } = deps;
  const now = deps.now ?? (() => new Date());
  /** Saves made on this screen instance. */
  let saves = 0;
  // Last accepted text by field, to which `clampInput` returns when a number is too large. A field
  // without an entry falls back to the empty text.
  const accepted = new Map<NumericField, string>();
  // Codes in the order they were tapped. The chips' flags and `moveInfo.moveType` are derived from
  // this list, so a change has to start here.
  let chosenTypes: number[] = [];

  const resetChips = (): void => {
    chosenTypes = [];
    scope.moveTypeList = EXERCISE_TYPES.map((text, code) => ({ code, text, selectFlag: false }));
  };

  // Starts a fresh form for the kind found in the shared service. It runs at setup, so the scope
  // is complete from the beginning, and again on each entry, when another kind may have been
  // handed over. The count of saves is left as it is.
  const build = (): void => {
    const today = now();
    // An unset type ('') becomes the number 0, which is no kind, so `kind` is null and `save`
    // sends nothing.
    scope.kind = kindOf(deps.service.HEALTH_MANAGE_TYPE);
    // In 2026 this gives "2008->2026".
    scope.yearRange = `${today.getFullYear() - 18}->${today.getFullYear()}`;
    // Replaces the four parts with new objects and clears `itemValue`, so code that needs a part
    // has to look it up on the scope each time rather than hold on to it.
    Object.assign(scope, emptyForm(todayText(today)));
    // Otherwise a number that is too large, typed into the new form, would bring back a value from
    // the previous one.
    accepted.clear();
    resetChips();
  };

  scope.sugarSlots = items(MEAL_SLOTS);
  scope.intensities = items(INTENSITIES);
  scope.kind = null;
  build();

  const dateRecord = () => (scope.kind === 1 ? scope.weightInfo : scope.kind === 2 ? scope.bloodPressureInfo : scope.kind === 3 ? scope.bloodSugarInfo : scope.moveInfo);

  scope.openDate = () => scope.datePicker?.show();
  scope.onDate = (picked) => {
    // Month and day are padded to two digits because `saveCheck` compares dates as text:
    // "2026/3/5" would sort after "2026/03/05" and be refused as a future date.
    const part = (i: number): string => scalarText(picked[i]?.value).padStart(2, '0');
    dateRecord().date = `${scalarText(picked[0]?.value)}/${part(1)}/${part(2)}`;
    return true;
  };

  scope.openItems = () => {
    const stillEmpty = scope.kind === 3 ? scope.bloodSugarInfo.sugarValue === '' : scope.moveInfo.moveType === '';
    if (stillEmpty) scope.itemValue = '';
    scope.itemPicker?.show(scope.itemValue === '' ? undefined : scope.itemValue);
  };
  scope.onItem = (result) => {
    const code = scalarText(result.item?.value);
    const index = Number(code);
    // The empty text is tested separately because `Number('')` is 0 and would otherwise select the
    // first item.
    if (code === '' || Number.isNaN(index)) return;
    scope.itemValue = code;
    if (scope.kind === 3) scope.bloodSugarInfo.sugarType = MEAL_SLOTS[index] ?? '';
    else scope.moveInfo.moveIntensity = INTENSITIES[index] ?? '';
  };

  // `clampInput` decides, and this stores both of its results: the text shown and the one to fall
  // back on. A text that is no number stays in the field but does not become the accepted one. For
  // a weight, "66" followed by "250" leaves "66" and shows the range message.
  scope.onNumber = (field, typed) => {
    const result = clampInput(field, typed ?? fieldText(scope, field), accepted.get(field) ?? '');
    setField(scope, field, result.value);
    accepted.set(field, result.accepted);
    if (result.message !== '') deps.messages.broadcast({ content: result.message });
    return result.value;
  };

  // The chips are rebuilt as new objects from `chosenTypes`. The codes are joined in tapping
  // order, so tapping 1 and then 0 gives "1,0"; with none left the text is empty, which
  // `saveCheck` reports as no type chosen.
  scope.toggleMoveType = (code) => {
    chosenTypes = toggleType(chosenTypes, code);
    scope.moveTypeList = scope.moveTypeList.map((chip) => ({ ...chip, selectFlag: chosenTypes.includes(chip.code) }));
    scope.moveInfo.moveType = chosenTypes.join(',');
  };

  // Checks the form, sends it and prepares the history. Paths that send nothing call `release`
  // themselves; the sending path hands it to `addHealthInfo` as the callback for when the request
  // has settled.
  scope.save = oneSend((release) => {
    const user = deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    const kind = scope.kind;
    if (!isRecord(user) || kind === null) return release();
    // Taken at the moment of saving, so a form left open past midnight is checked against the
    // current day.
    const today = todayText(now());
    const failure = saveCheck(kind, scope, today);
    if (failure !== '') {
      deps.messages.broadcast({ content: failure });
      return release();
    }
    // Read before sending, because the success callback clears `itemValue`. It is used for sugar
    // alone; for exercise the same field holds the intensity.
    const sugarSlot = Number(scope.itemValue);
    deps.service.addHealthInfo(saveRequest(kind, scope, scalarText(user.USER_ID)), () => {
      deps.manage.showType = KIND_NAMES[kind];
      deps.manage.firstIn = deps.service.firstIn;
      // Written before the count goes up, so the history receives the number of earlier saves: 0
      // after the first one.
      deps.manage.saves = saves;
      // The history's slot number is one higher than the picker's index: "3" is handed over as 4.
      if (kind === 3) deps.manage.sugarItem = sugarSlot + 1;
      if (kind === 3) Object.assign(scope.bloodSugarInfo, { date: today, sugarType: '', sugarValue: '' });
      if (kind === 4) {
        // The chips have to be reset along with the texts, or they would still show types that
        // `moveType` no longer holds.
        Object.assign(scope.moveInfo, { date: today, moveIntensity: '', whenLong: '', moveType: '' });
        resetChips();
      }
      if (kind === 3 || kind === 4) scope.itemValue = '';
      saves += 1;
      void deps.state.go('weight_manage');
    }, release);
  });

  // Opened from an empty block of the home, the screen returns through the view history; otherwise
  // it opens the record history.
  scope.back = () => {
    if (deps.service.firstIn) deps.history.goBack();
    else void deps.state.go('weight_manage');
  };

  // The kind is set by the calling screen just before it navigates here, so it has to be read
  // again on each entry.
  deps.listeners.regist({ focus: WEIGHT_ADD_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: build });
  // Goes through `scope.back` so that the device key and the page's own button take the same way
  // out.
  registHardwareBack(deps.listeners, WEIGHT_ADD_STATE, () => scope.back());
}

/**
 * The keys have to match `WeightAddDeps`. Its optional `now` is not listed, so the registered
 * controller falls back to the system clock.
 */
const WEIGHT_ADD_DEPS = {
  scope: '$scope', service: 'WeightAddService', manage: 'WeightManageService', caches: 'CacheServiceBus', messages: 'TovuMessageService',
  state: '$state', history: 'ViewHistory', listeners: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.health.weightAdd.controller')
  .require([WEIGHT_ADD_GROUP, WEIGHT_MANAGE_GROUP])
  .name('WeightAddController')
  .type('controller')
  .uses(WEIGHT_ADD_DEPS)
  .action((d: DepsWith<typeof WEIGHT_ADD_DEPS, { scope: WeightAddScope }>) => setUpWeightAdd(d))
  .build();
