/**
 * The start-up road in one place: what the page loads first, what is fetched once the first screen
 * is painted, and what is warmed in idle time ahead of a first tap. `vite.config.ts` builds its
 * chunks, compile hints and preload links from it; the template registry takes the first screen
 * from it; the hospital tab warms what it names; the app's start warms the tab screens it lists
 * (found there from the route tables, held equal to this list by `startUpRoad.test.ts`, which also
 * fails when a path here names no file). Paths are from the project's root, templates as the
 * route tables write them. The road as a timeline: docs/ARCHITECTURE.md, "Start-up road".
 */

/** Template paths as the route tables write them, and the module each is. */
export function templateModule(template: string): string {
  return `/src/${template}.vue`;
}

/** The page's first script: paints nothing itself, waits for the first frame to show, then imports the app. */
export const BOOT_ENTRY = '/src/boot.ts';
/** The app's entry: what it imports statically is the start-up chunk. */
export const APP_ENTRY = '/src/main.ts';
/** The first screen (the home tab): the only template the start-up knows; the built page announces its chunk once the first frame is shown. */
export const FIRST_SCREEN = 'modules/business/home/index';
/** The other tab screens, loaded in idle time once the later modules are in (their controllers' services after them). */
export const TAB_SCREENS = ['modules/business/hospital/index', 'modules/business/patients_group/index', 'modules/business/center/index'] as const;
/** Loaded in idle time with the hospital tab's screen: the tab opens it while no hospital is chosen. */
export const WITH_HOSPITAL_TAB = 'modules/business/hospital/views/hospital_selector';
/**
 * Fetched in the background once the first screen is painted (or on first need), without a
 * preload link per script chunk in that frame: the later modules, the hospital list and change,
 * the home tab's side menu, the handler of links in server markup; and the IM part the phone
 * shell's first IM delivery fetches.
 */
export const BACKGROUND_PARTS = [
  '/src/modules/later.ts',
  '/src/modules/business/hospital/services/HospitalSelection.ts',
  '/src/modules/business/home/HomeSideMenu.vue',
  '/src/shell/links/installServerLinks.ts',
  '/src/modules/business/patients_group/imDeliveries.ts',
] as const;

/** The road as one record (the build's configuration reads it; app code imports the single entries it needs). */
export const START_UP_ROAD = {
  bootEntry: BOOT_ENTRY,
  appEntry: APP_ENTRY,
  firstScreen: FIRST_SCREEN,
  tabScreens: TAB_SCREENS,
  withHospitalTab: WITH_HOSPITAL_TAB,
  backgroundParts: BACKGROUND_PARTS,
} as const;

/** The modules whose chunks carry the eager-compilation hint: the road's and those warmed ahead of a first tap. */
export function compileHintedModules(): string[] {
  const road = START_UP_ROAD;
  return [road.appEntry, ...[road.firstScreen, ...road.tabScreens, road.withHospitalTab].map(templateModule)];
}

/** The chunk file names of the background parts (`later-1a2b3c.js`): the bundler names a chunk by its module's file. */
export function backgroundPartPattern(): RegExp {
  const names = START_UP_ROAD.backgroundParts.map((path) => path.replace(/^.*\//, '').replace(/\.\w+$/, ''));
  return new RegExp(`(^|/)(${names.join('|')})-[\\w-]+\\.js$`);
}

/**
 * The first screen's template module for the template registry. The bundler needs the path written
 * out here (not built from `firstScreen`); `startUpRoad.test.ts` holds the two equal.
 */
export function firstScreenModules(): Record<string, () => Promise<unknown>> {
  return import.meta.glob('/src/modules/business/home/index.vue');
}
