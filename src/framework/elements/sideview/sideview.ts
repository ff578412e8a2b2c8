/** The side view's tabs: one active at a time, drawn on `activeTabColor`. */
export interface SideviewTab {
  id: string;
  /** Rich-text label. */
  tab: string;
  /** The name of the tab's page (a slot of the side view). */
  template: string;
  activeTabColor?: string;
}

export interface SideviewState {
  tabs: SideviewTab[];
  shownTemplate: string | undefined;
}

/** Activates the tab with `id`; an id no tab has leaves no tab highlighted and the shown page as it was. */
export function activeTab(id: string | undefined, sideview: SideviewState, color: string): void {
  if (id === undefined || id === '') return;
  for (const tab of sideview.tabs) delete tab.activeTabColor;
  const tab = sideview.tabs.find((t) => t.id === id);
  if (!tab) return;
  tab.activeTabColor = color;
  sideview.shownTemplate = tab.template;
}
