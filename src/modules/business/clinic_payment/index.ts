// Registers the clinic-payment area's services with the module chain.
import './services/ClinicPaymentReviseService';
