/*
 * Registers one test that kills the browser shortly after its last move.
 */
import { moves, killTrials } from './killTrials';

killTrials('kill during moves', 10, moves);
