// Registers the booking area's services with the module chain.
import './services/AppointmentDeptGroupService';
import './services/AddClinicManagementService';
// The booking record and the doctor list's fields are filled by other areas before they open a
// booking screen, so both services are on the start-up road.
import './services/AppointmentDoctorService';
import './services/AppointmentDoctorDetailService';
