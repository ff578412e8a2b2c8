// Registers the clinic-payment area's services with the module chain.
import './services/ClinicPaymentReviseService';
// The paid list and paid record are opened by the home tab and the message centre, which hand over on this service.
import './services/ClinicPaymentPaidService';
