// Registers the report area's service: the hospital tab and the report reminders hand over on it before its screens load.
import './services/ReportMultipleService';
