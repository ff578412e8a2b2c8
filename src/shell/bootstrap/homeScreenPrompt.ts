/**
 * The add-to-home-screen prompt of a deployed build opened in a browser on iOS: 2 s after ready
 * at every start (no lifespan, no pause between displays, private browsing too, no limit), unless
 * the app runs inside the phone shell or already from the home screen. The prompt itself is a
 * small component of its own chunk, fetched only when it is to be shown.
 */
import { createApp } from 'vue';
import type { AppMode } from '@/shell/config/buildSettings';

export const HOME_SCREEN_PROMPT_DELAY_MS = 2000;

export interface HomeScreenPromptConditions {
  mode: AppMode;
  /** The platform name ("ios", "android", "browser"). */
  platform: string;
  inShell: boolean;
  /** Running from the home screen already (full-screen web-app mode). */
  standalone: boolean;
}

export function shouldShowHomeScreenPrompt(c: HomeScreenPromptConditions): boolean {
  return c.mode === 'DEPLOYMENT' && c.platform === 'ios' && !c.inShell && !c.standalone;
}

type StandaloneWindow = Pick<Window, 'matchMedia'> & { navigator: Navigator & { standalone?: boolean } };

/** Whether the page runs as a web app saved to the home screen. */
export function isStandalone(win: StandaloneWindow): boolean {
  if (win.navigator.standalone === true) return true;
  return typeof win.matchMedia === 'function' && win.matchMedia('(display-mode: standalone)').matches;
}

/** Where the browser of `userAgent` keeps its share button: Safari on an iPad or iPhone, or another browser. */
export type ShareButtonPlace = 'ipad' | 'iphone' | 'other';

export function shareButtonPlaceOf(userAgent: string): ShareButtonPlace {
  // Other browsers on iOS name themselves (CriOS, FxiOS, EdgiOS, …); Safari carries only "Safari".
  if (/\b(?:CriOS|FxiOS|EdgiOS|OPiOS|mercury)\b/i.test(userAgent) || !/\bSafari\//.test(userAgent)) return 'other';
  return /\biPad\b/.test(userAgent) ? 'ipad' : 'iphone';
}

export interface HomeScreenPromptDeps extends HomeScreenPromptConditions {
  userAgent: string;
  delay(action: () => void, ms: number): void;
  /** Fetches and shows the prompt. */
  show(place: ShareButtonPlace): void | Promise<void>;
}

/** At ready: shows the prompt after the delay when its conditions hold; otherwise nothing is fetched. */
export function offerHomeScreenPrompt(deps: HomeScreenPromptDeps): boolean {
  if (!shouldShowHomeScreenPrompt(deps)) return false;
  deps.delay(() => void deps.show(shareButtonPlaceOf(deps.userAgent)), HOME_SCREEN_PROMPT_DELAY_MS);
  return true;
}

/** Mounts the prompt's own small app into the page; closing it removes it. */
export async function mountHomeScreenPrompt(place: ShareButtonPlace): Promise<void> {
  const { default: AddToHomeScreen } = await import('./AddToHomeScreen.vue');
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(AddToHomeScreen, {
    place,
    onClose: () => {
      app.unmount();
      host.remove();
    },
  });
  app.mount(host);
}
