// Registers the card top-up area's services with the module chain: the pay order hands a low
// card balance over to the confirmation's service, so both are on the start-up road.
import './services/CardRechargeConfirmService';
import './services/PatientCardRechargeService';
