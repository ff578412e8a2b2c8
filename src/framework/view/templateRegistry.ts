/**
 * Page templates by path. A template path names a single-file component under src/
 * ("modules/business/center/views/add_patient" is src/modules/business/center/views/add_patient.vue);
 * each is its own lazily loaded chunk. Templates are never compiled from text.
 *
 * The table of every template (each entry names its chunk and the chunks and styles it needs) is a
 * chunk of its own too: the start-up knows only the first screen's templates, and the rest of the
 * table comes when a template outside them is first asked for, or when `fetchIndex` is called.
 */
import { defineAsyncComponent, markRaw, type Component } from 'vue';
import { firstScreenModules } from '@/startUpRoad';

type ComponentModule = { default: Component };
export type TemplateLoader = () => Promise<unknown>;
export type TemplateLoaders = Record<string, TemplateLoader>;
/** Fetches the table of the templates the registry does not know at once. */
export type TemplateIndexLoader = () => Promise<TemplateLoaders>;

/** A path that names no template (a fault of the app, not of the network). */
export class UnknownTemplateError extends Error {
  constructor(path: string) {
    super(`Unknown template: ${path}`);
    this.name = 'UnknownTemplateError';
  }
}

export class TemplateRegistry {
  private index: TemplateLoaders | undefined;
  private fetching: Promise<TemplateLoaders> | undefined;
  /** The components of the templates loaded so far, by module key. */
  private readonly components = new Map<string, Component>();

  /** `loaders`: the templates known at once; `rest`: fetches the table of all others (none when absent). */
  constructor(
    private readonly loaders: TemplateLoaders,
    private readonly rest?: TemplateIndexLoader,
  ) {
    if (!rest) this.index = {};
  }

  /** The module key of a template path: leading "./" or "/" and a ".html"/".vue" ending are ignored. */
  static keyOf(path: string): string {
    const bare = path.trim().replace(/^\.?\/+/, '').replace(/^src\//, '').replace(/\.(html|vue)$/, '');
    return `/src/${bare}.vue`;
  }

  /** Whether the path names a template; undefined while the table of the other templates is still to come. */
  has(path: string): boolean | undefined {
    const key = TemplateRegistry.keyOf(path);
    if (key in this.loaders) return true;
    return this.index ? key in this.index : undefined;
  }

  /**
   * Fetches the table of the other templates once; a failed fetch (the network) is tried again by
   * the next caller, and two callers while it comes share one fetch.
   */
  fetchIndex(): Promise<TemplateLoaders> {
    if (this.index) return Promise.resolve(this.index);
    const rest = this.rest;
    if (!rest) return Promise.resolve({});
    this.fetching ??= rest().then(
      (index) => {
        this.index = index;
        return index;
      },
      (error: unknown) => {
        this.fetching = undefined;
        throw error;
      },
    );
    return this.fetching;
  }

  /** Loads the template's component; rejects for an unknown path. */
  async load(path: string): Promise<Component> {
    const key = TemplateRegistry.keyOf(path);
    const loader = this.loaders[key] ?? (await this.fetchIndex())[key];
    if (!loader) throw new UnknownTemplateError(path);
    const mod = await loader();
    const component = markRaw(componentOf(mod, path));
    this.components.set(key, component);
    return component;
  }

  /** The component of a template loaded before (ahead of its screen, say), at once; undefined until it has loaded. */
  loaded(path: string): Component | undefined {
    return this.components.get(TemplateRegistry.keyOf(path));
  }

  /**
   * A component that renders the template once it has loaded; undefined for a path known to be no
   * template (while the table is still to come, an unknown path fails as the component loads).
   */
  asyncComponent(path: string): Component | undefined {
    if (this.has(path) === false) return undefined;
    return markRaw(defineAsyncComponent(() => this.load(path)));
  }
}

function componentOf(mod: unknown, path: string): Component {
  if (mod && typeof mod === 'object' && 'default' in mod) return (mod as ComponentModule).default;
  throw new Error(`Template without a component: ${path}`);
}

let appTemplates: TemplateRegistry | undefined;

/**
 * The registry over the app's templates: the first screen's (the home tab, `START_UP_ROAD.firstScreen`) at once, the table of
 * the others from `appTemplateIndex`. A component named in PascalCase (an element, a part a
 * template places) is not a template: it travels with the templates that import it.
 */
export function getAppTemplates(): TemplateRegistry {
  appTemplates ??= new TemplateRegistry(
    firstScreenModules(),
    () => import('./appTemplateIndex').then((m) => m.APP_TEMPLATE_INDEX),
  );
  return appTemplates;
}
