// Registers the business areas the first screen and the start-up use with the module chain. The
// services of the other areas are registered once the first screen is painted (`later.ts`).
import './business/center';
import './business/hospital';
import './business/login';
import './business/home';
import './business/messagecenter';
import './business/patients_group/imPageInterface';
