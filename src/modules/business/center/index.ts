// Registers the account area's shared services with the module chain: the login, the user filter
// and the home tab use them. The centre tab's controller loads with its screen's chunk.
import './services/CenterUtilService';
import './services/Md5UtilService';
import './services/RsaUtilService';
import './services/UpdateUserService';
import './services/CenterService';
import './services/CommPatientDetailService';
import './services/CustomPatientService';
import './services/AddCustomPatientService';
import './services/AuthenticationService';
