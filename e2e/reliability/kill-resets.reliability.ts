/*
 * Registers one test that kills the browser just after a reset is confirmed.
 */
import { resets, killTrials } from './killTrials';

killTrials('kill during resets', 8, resets);
