// Registers the hospital area's start-up services with the module chain: the hospital list and
// the switch of hospital, which the start-up sequence, the home tab and the hospital filter use.
// The hospital tab and the hospital selector load with their screens' chunks.
import './services/HospitalSelectorService';
