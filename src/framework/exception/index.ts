// Registers the exception capture, its sender and the route trail with the module chain.
import './TovuRouterService';
import './TovuExceptionCapture';
import './TovuExceptionSender';

export type { ExceptionRecord } from './ExceptionRecord';
export { configureExceptionCapture } from './exceptionSettings';
