/**
 * Page templates by path. A template path names a single-file component under src/
 * ("modules/business/center/views/add_patient" is src/modules/business/center/views/add_patient.vue);
 * each is its own lazily loaded chunk. Templates are never compiled from text.
 */
import { defineAsyncComponent, markRaw, type Component } from 'vue';

type ComponentModule = { default: Component };
export type TemplateLoader = () => Promise<unknown>;

export class TemplateRegistry {
  constructor(private readonly loaders: Record<string, TemplateLoader>) {}

  /** The module key of a template path: leading "./" or "/" and a ".html"/".vue" ending are ignored. */
  static keyOf(path: string): string {
    const bare = path.trim().replace(/^\.?\/+/, '').replace(/^src\//, '').replace(/\.(html|vue)$/, '');
    return `/src/${bare}.vue`;
  }

  has(path: string): boolean {
    return TemplateRegistry.keyOf(path) in this.loaders;
  }

  /** Loads the template's component; rejects for an unknown path. */
  async load(path: string): Promise<Component> {
    const loader = this.loaders[TemplateRegistry.keyOf(path)];
    if (!loader) throw new Error(`Unknown template: ${path}`);
    const mod = await loader();
    return markRaw(componentOf(mod, path));
  }

  /** A component that renders the template once it has loaded; undefined for an unknown path. */
  asyncComponent(path: string): Component | undefined {
    if (!this.has(path)) return undefined;
    return markRaw(defineAsyncComponent(() => this.load(path)));
  }
}

function componentOf(mod: unknown, path: string): Component {
  if (mod && typeof mod === 'object' && 'default' in mod) return (mod as ComponentModule).default;
  throw new Error(`Template without a component: ${path}`);
}

let appTemplates: TemplateRegistry | undefined;

/**
 * The registry over the app's templates. A component named in PascalCase (an element, a part a
 * template places) is not a template: it travels with the templates that import it, and its path
 * is no entry of the start-up road's table.
 */
export function getAppTemplates(): TemplateRegistry {
  appTemplates ??= new TemplateRegistry(import.meta.glob(['/src/**/*.vue', '!/src/**/[A-Z]*.vue']));
  return appTemplates;
}
