// Registers the hospital area's services with the module chain.
import './services/HospitalSelectorService';
import './views/HospitalSelectorController';
import './HospitalController';
import './services/HospitalService';
