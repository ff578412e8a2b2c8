// Registers every business area with the module chain.
import './business/center';
import './business/hospital';
import './business/login';
import './business/patients_group';
