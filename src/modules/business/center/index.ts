// Registers the account area's shared services with the module chain.
import './services/CenterUtilService';
import './services/Md5UtilService';
import './services/RsaUtilService';
import './services/UpdateUserService';
