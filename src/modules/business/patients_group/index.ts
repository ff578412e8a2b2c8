// Registers the patient-group services with the module chain.
import './services/IMLoginService';
