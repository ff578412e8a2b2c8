/**
 * The body parts and their main symptoms: the tapped part (or the row chosen before) is selected
 * and scrolled to the middle of its column; a main symptom goes on to the onset.
 */
import type { Scope } from '@/framework/core/Scope';
import { roleOf } from '../services/symptomGuide';
import type { BodyPartRow, MainSymptom } from '../services/triageRows';
import { registerStepController, type TriageStepDeps } from './triageStepDeps';

export const ON_SET_LIST_STATE = 'onSetList';
const SCROLL_DELAY_MS = 100;
export const PART_ROW_HEIGHT = 40;

/** The guide's part name of a tapped `BODY_ID`. */
export const PART_NAMES: Readonly<Record<string, string>> = {
  1: '头部', 2: '颈部', 10: '胸部', 11: '腹部', 16: '腰背部', 18: '臀部',
  38: '上臂', 39: '上臂', 33: '手部', 40: '手部', 34: '大腿', 35: '大腿', 36: '脚部', 37: '脚部',
};

export interface BodySymptomListScope extends Scope {
  parts: BodyPartRow[];
  selected: number;
  /** Where the part column scrolls to (animated); `partScrolls` counts the requests. */
  partOffset: number;
  partScrolls: number;
  /** Counts the requests to scroll the symptom column to its top. */
  mainScrolls: number;
  selectPart(index: number): void;
  chooseMain(main: MainSymptom): void;
  goBack(): void;
}

/** The row to select: the one chosen before, else the tapped part's, else the first. */
export function partIndex(rows: readonly BodyPartRow[], remembered: number | '', bodyId: number | ''): number {
  if (remembered !== '' && remembered < rows.length) return remembered;
  const name = bodyId === '' ? undefined : PART_NAMES[bodyId];
  const found = rows.findIndex((r) => r.partId === name);
  return found >= 0 ? found : 0;
}

export function setUpBodySymptomList(deps: TriageStepDeps & { scope: BodySymptomListScope }): void {
  const { scope, symptoms } = deps;
  Object.assign(scope, { parts: [], selected: 0, partOffset: 0, partScrolls: 0, mainScrolls: 0 });

  symptoms.loadAllPartData(roleOf(deps.triage.currentSex), (rows) => {
    scope.parts = rows;
    scope.selected = partIndex(rows, symptoms.partId, deps.triage.bodyId);
    deps.timers.delay({
      action: () => {
        scope.partOffset = PART_ROW_HEIGHT * scope.selected - (deps.win.innerHeight() - 48) / 2;
        scope.partScrolls += 1;
      },
      time: SCROLL_DELAY_MS,
    });
  });

  scope.selectPart = (index) => {
    scope.selected = index;
    symptoms.partId = index;
    scope.mainScrolls += 1;
  };
  scope.chooseMain = (main) => {
    symptoms.mainId = main.mainId;
    symptoms.mainName = main.mainName;
    void deps.state.go(ON_SET_LIST_STATE);
  };
  scope.goBack = () => deps.history.goBack();
}

registerStepController('body_symptom_list', 'BodySymptomListController', setUpBodySymptomList);
