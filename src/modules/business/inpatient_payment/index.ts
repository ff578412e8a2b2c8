// Registers the inpatient-payment area's services with the module chain.
import './services/InpatientPaymentService';
