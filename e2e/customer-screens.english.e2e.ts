/*
 * Runs the shared customer screen tests with the left-to-right argument.
 */
import { customerScreenTests } from './support/customer-screens';

customerScreenTests('left to right');
