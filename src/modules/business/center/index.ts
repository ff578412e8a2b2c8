// Registers the account area's shared services with the module chain.
import './services/CenterUtilService';
import './services/Md5UtilService';
import './services/RsaUtilService';
import './services/UpdateUserService';
import './services/CenterService';
import './services/CommPatientDetailService';
import './services/CustomPatientService';
import './services/AddCustomPatientService';
import './CenterController';
