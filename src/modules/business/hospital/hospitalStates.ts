/** The hospital selector's state, which the tab bar, the tabs and the booking screens open or watch for. */
export const HOSPITAL_SELECTOR_STATE = 'hospital_selector';
