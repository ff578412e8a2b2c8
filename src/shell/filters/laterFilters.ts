// Registers the guard filters of every screen but the home tab: they come with the later modules,
// which every change of screen after the first one to the home tab waits for. A screen whose
// controller injects one imports it for effect too.
import './HospitalFilterDef';
import './UserFilterDef';
import './SelectCustomPatientDef';
import './SelectCardDef';
import './SelectPhysicalCardDef';
import './DorvaneCustomized';
import './UserInfFilterDef';
