// Registers the booking area's services with the module chain.
import './services/AppointmentDeptGroupService';
import './services/AddClinicManagementService';
