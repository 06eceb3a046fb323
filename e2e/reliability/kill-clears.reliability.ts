/*
 * Registers one test that kills the browser around a puzzle's completing tap.
 */
import { clears, killTrials } from './killTrials';

killTrials('kill during clears', 8, clears);
