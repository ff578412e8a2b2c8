// Registers the account area's shared services with the module chain: the login, the user filter
// and the home tab use them. The centre tab's controller loads with its screen's chunk; the
// services only its screens and the home tab's taps use are among the later modules (`modules/later.ts`).
import './services/CenterUtilService';
import './services/Md5UtilService';
import './services/RsaUtilService';
import './services/UpdateUserService';
import './services/CustomPatientService';
