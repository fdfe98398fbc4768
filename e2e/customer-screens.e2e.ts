/*
 * Runs the shared customer screen tests with the right-to-left argument.
 */
import { customerScreenTests } from './support/customer-screens';

customerScreenTests('right to left');
