// Registers the card top-up area's services with the module chain.
import './services/PatientCardRechargeService';
