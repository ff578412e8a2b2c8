// Registers the inpatient prepayment's services with the module chain.
import './services/PerpaidService';
import './services/PerpaidPayInfoService';
import './services/PerpaidRecordService';
