// Registers the business services the first screen does not make: the app's entry imports this
// module (a chunk of its own) once the first screen is painted, and every change of screen after
// the first waits for it (`framework/core/laterModules.ts`). Values the home tab hands over
// before then are laid onto these services when they are registered (`home/homePeers.ts`).
import './business/appointment';
import './business/clinic_payment';
import './business/inpatient_payment';
import './business/patient_card_recharge';
import './business/perpaid';
import './business/report_multiple';
// The refund detail's hand-over: the bill, booking, prepayment and card screens write it before opening the detail.
import './business/refund_detail/services/RefundDetailService';
// The city locator: the start-up locates the city once these modules are registered.
import './business/multiplequery';
// The personal centre's services that its screens and the home tab's taps use.
import './business/center/services/CenterService';
import './business/center/services/CommPatientDetailService';
import './business/center/services/AddCustomPatientService';
import './business/center/services/AuthenticationService';
// The guards of every screen but the home tab (`shell/filters/FilterChainRegister.ts`).
import '@/shell/filters/laterFilters';
// The device faces only screens use (calls, payments, sharing, scanning, uploads, …).
import '@/framework/device/laterDeviceFaces';
// The view cache kept to the view history: screens gone back past leave it, forward entries come anew.
import '@/framework/app/viewCacheKeeper';
// The screens each screen most likely leads to, fetched in idle time while it shows.
import '@/shell/router/nextScreens';
// What a chunk's loader fetched ahead and could not fetch is fetched anew with the chunk's next try.
import '@/framework/core/freshStyles';
// The followed doctors: the home tab and the department screen set `showCareDoctor` before its screen opens.
import './business/home/services/MyCareDoctorsService';
// The patient groups' lists: the booking department screen hands its department's groups to them.
import './business/patients_group/services/GroupListService';
// The message lists' hand-overs, the login's unread count of the patient groups and a tapped medication notification reach these.
import './business/patients_group/reminder/services/PatientsGroupMessageService';
import './business/patients_group/reminder/services/ReminderService';
import './business/patients_group/reminder/services/MedicationPushService';
import './business/messagecenter/services/QueryCardResultService';
import './business/messagecenter/services/ShowHtmlService';
import './business/messagecenter/services/ShowWebPageService';
