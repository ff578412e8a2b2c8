/** Component names of the screen hosts, which the view cache matches to keep or drop a screen. */

export function hostNameOf(stateName: string): string {
  return `TovuState:${stateName}`;
}

