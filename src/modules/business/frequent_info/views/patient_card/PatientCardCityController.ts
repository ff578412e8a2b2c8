/**
 * The area choice of the add form: the provinces in one column, the focused province's cities in
 * the other. A tapped city becomes the form's area; when the area changed, the form's hospital
 * and card type are emptied, since they belonged to the old one.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { PATIENT_CARD_SERVICE_GROUP, type PatientCardService } from '../../services/PatientCardService';
import '../../services/PatientCardService';

export interface ProvinceRow {
  PROVINCE_ID?: unknown;
  PROVINCE_CODE?: unknown;
  PROVINCE_NAME?: unknown;
  [field: string]: unknown;
}

export interface CityRow {
  CITY_CODE?: unknown;
  CITY_NAME?: unknown;
  PROVINCE_CODE?: unknown;
  PROVINCE_NAME?: unknown;
  [field: string]: unknown;
}

/** The server's placeholder rows, never shown. */
const PLACEHOLDER_PROVINCE_CODE = '111111';
const PLACEHOLDER_CITY_CODE = '222222';
/** The height of a province row: the column scrolls the focused province to its top. */
export const PROVINCE_ROW_PX = 44;

export interface PatientCardCityScope extends Scope {
  provinces: ProvinceRow[];
  cities: CityRow[];
  /** The focused province's cities have arrived. */
  citiesLoaded: boolean;
  /** The index of the focused province. */
  focus: number;
  /** Where the province column should scroll to; `requests` counts the asks. */
  provinceScroll: { top: number; requests: number };
  /** Counts the asks to scroll the city column to the top. */
  cityScrollRequests: number;
  provinceSelected(index: number, provinceId: unknown, provinceCode: unknown): void;
  citySelected(city: CityRow): void;
  back(): void;
}

export const PATIENT_CARD_CITY_DEPS = {
  scope: '$scope',
  cards: 'PatientCardService',
  history: 'ViewHistory',
} as const;

export interface PatientCardCityControllerDeps {
  scope: PatientCardCityScope;
  history: { goBack(): void };
  cards: Pick<PatientCardService, 'scopeAdd' | 'loadProvinceList' | 'loadCityList' | 'setCity' | 'setHospital' | 'setCardType'>;
}

/** The provinces of a reply (a bare list), the placeholder left out. */
export function provincesOf(reply: unknown): ProvinceRow[] {
  const rows = Array.isArray(reply) ? reply.filter(isRecord) : [];
  return rows.filter((r) => !looseEquals(r.PROVINCE_CODE, PLACEHOLDER_PROVINCE_CODE));
}

/** The province to focus: the one named by the form's area, else the first. */
export function focusIndex(provinces: ProvinceRow[], provinceName: unknown): number {
  const name = textOf(provinceName);
  if (name === '') return 0;
  const found = provinces.findIndex((p) => textOf(p.PROVINCE_NAME) === name);
  return found < 0 ? 0 : found;
}

export function setUpPatientCardCity(deps: PatientCardCityControllerDeps): void {
  const { scope, cards } = deps;
  scope.provinces = [];
  scope.cities = [];
  scope.citiesLoaded = false;
  scope.focus = 0;
  scope.provinceScroll = { top: 0, requests: 0 };
  scope.cityScrollRequests = 0;

  /** Only the latest province's cities are shown, whatever order the replies come in. */
  let asked = 0;
  const loadCities = (provinceId: unknown, provinceCode: unknown): void => {
    const mine = ++asked;
    scope.cityScrollRequests += 1;
    scope.citiesLoaded = false;
    cards.loadCityList(provinceId, provinceCode, (rows) => {
      if (mine !== asked) return;
      scope.cities = rows.filter((r) => !looseEquals(r.CITY_CODE, PLACEHOLDER_CITY_CODE));
      scope.citiesLoaded = true;
    });
  };

  cards.loadProvinceList((reply) => {
    const provinces = provincesOf(reply);
    scope.provinces = provinces;
    if (provinces.length === 0) return;
    scope.focus = focusIndex(provinces, cards.scopeAdd?.area.PROVINCE_NAME);
    scope.provinceScroll = { top: PROVINCE_ROW_PX * scope.focus, requests: scope.provinceScroll.requests + 1 };
    const focused = provinces[scope.focus];
    loadCities(focused.PROVINCE_ID, focused.PROVINCE_CODE);
  });

  scope.provinceSelected = (index, provinceId, provinceCode) => {
    scope.focus = index;
    loadCities(provinceId, provinceCode);
  };

  scope.citySelected = (city) => {
    if (cards.setCity(city.CITY_CODE, city.CITY_NAME, city.PROVINCE_NAME, city.PROVINCE_CODE)) {
      cards.setHospital('', '');
      cards.setCardType('', '');
    }
    deps.history.goBack();
  };

  scope.back = () => deps.history.goBack();
}

new TovuModule()
  .group('tovu.zoluyuan.frequent_info.patient_card_city.controller')
  .require([PATIENT_CARD_SERVICE_GROUP])
  .name('PatientCardCityController')
  .type('controller')
  .uses(PATIENT_CARD_CITY_DEPS)
  .action((deps: DepsWith<typeof PATIENT_CARD_CITY_DEPS, { scope: PatientCardCityScope }>) => setUpPatientCardCity(deps))
  .build();
