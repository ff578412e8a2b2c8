// Registers the account area's shared services with the module chain: the login, the user filter
// and the home tab use them. The centre tab's controller loads with its screen's chunk; the
// services only its screens and the home tab's taps use are among the later modules (`modules/later.ts`);
// the current patient's reload after a change of hospital (`UpdateUserService`) comes with the
// change of hospital and with the home tab's taps. The encryption and the digest register with
// the modules that use them (the login's parts, screens).
import './services/CenterUtilService';
import './services/CustomPatientService';
