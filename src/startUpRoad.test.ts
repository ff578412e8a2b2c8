import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ROUTE_TABLES } from '@/shell/router/RouterConfig';
import '@/shell/router/index';
import { backgroundPartPattern, compileHintedModules, firstScreenModules, START_UP_ROAD, templateModule } from './startUpRoad';

const fromRoot = (path: string): string => fileURLToPath(new URL(`..${path}`, import.meta.url));

describe('the start-up road', () => {
  it('names files that are there: a renamed file fails here instead of silently dropping a hint or a link', () => {
    const road = START_UP_ROAD;
    const modules = [road.bootEntry, road.appEntry, ...road.backgroundParts, ...[road.firstScreen, ...road.tabScreens, road.withHospitalTab].map(templateModule)];
    expect(modules.filter((path) => !existsSync(fromRoot(path)))).toEqual([]);
  });

  it('gives the template registry the first screen it names', () => {
    expect(Object.keys(firstScreenModules())).toEqual([templateModule(START_UP_ROAD.firstScreen)]);
  });

  it('lists the tab screens the app warms: the tab states\' templates (built ones) but the first screen\'s', () => {
    const tabTemplates = ROUTE_TABLES.flatMap((table) => Object.values(table))
      .filter((entry) => entry.url.includes('MAIN_TAB'))
      .flatMap((entry) => Object.values(entry.views).map((view) => view.templateUrl))
      .filter((template) => template !== START_UP_ROAD.firstScreen && existsSync(fromRoot(templateModule(template))));
    expect(tabTemplates.sort()).toEqual([...START_UP_ROAD.tabScreens].sort());
  });

  it('hints the entry and every screen loaded first or in idle time', () => {
    expect(compileHintedModules()).toEqual([
      '/src/main.ts',
      '/src/modules/business/home/index.vue',
      '/src/modules/business/hospital/index.vue',
      '/src/modules/business/patients_group/index.vue',
      '/src/modules/business/center/index.vue',
      '/src/modules/business/hospital/views/hospital_selector.vue',
    ]);
  });

  it.each([
    ['assets/later-Bx12_a.js', true],
    ['assets/HospitalSelection-C9.js', true],
    ['assets/HomeSideMenu-x1.js', true],
    ['assets/app-D8jBsbZP.js', false],
    ['assets/laterModules-a1.js', false],
    ['assets/HomeSideMenu-x1.css', false],
  ])('tells a background part by its chunk file name: %s', (file, background) => {
    expect(backgroundPartPattern().test(file)).toBe(background);
  });
});
