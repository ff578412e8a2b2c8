// Registers the inpatient prepayment's services with the module chain.
import './services/PerpaidService';
