/** The lint step's import-cycle check: fails, listing them, when the app's modules import one another in a circle at run time. */
import { fileURLToPath } from 'node:url';
import { importCyclesOf } from '../build/importCycles';

const cycles = importCyclesOf(fileURLToPath(new URL('../src', import.meta.url)));
if (cycles.length > 0) {
  console.error(`${cycles.length} import cycle(s) at run time in src/:`);
  for (const cycle of cycles) console.error(`  ${cycle.join('\n    -> ')}`);
  process.exitCode = 1;
} else {
  console.log('No import cycle at run time in src/.');
}
