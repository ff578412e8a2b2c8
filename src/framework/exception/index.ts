// Registers the exception capture and the route trail with the module chain. The sender of the
// stored records is fetched on its own when the start-up sends them (`TovuExceptionSender.ts`).
import './TovuRouterService';
import './TovuExceptionCapture';

export type { ExceptionRecord } from './ExceptionRecord';
export { configureExceptionCapture } from './exceptionSettings';
