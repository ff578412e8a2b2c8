// Registers the booking area's services with the module chain.
import './services/AppointmentDeptGroupService';
// The booking record's fields are filled by other areas before they open a booking screen, so its
// service is on the start-up road; the doctor list's service comes with the booking screens' chunks.
import './services/AppointmentDoctorDetailService';
