// Registers every business area with the module chain.
import './business/center';
import './business/hospital';
import './business/login';
import './business/patients_group';
import './business/appointment';
import './business/clinic_payment';
import './business/inpatient_payment';
import './business/patient_card_recharge';
import './business/perpaid';
import './business/home';
import './business/messagecenter';
import './business/multiplequery';
