/*
 * Registers one test that kills the browser once the last move's letter appears.
 */
import { killTrials, shownMoves } from './killTrials';

killTrials('kill in the frame a move shows', 10, shownMoves);
